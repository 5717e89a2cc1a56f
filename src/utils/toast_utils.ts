/*
 * Passes toast requests to the native side as a method name with an optional message, without
 * waiting for an answer. The message methods share `send`, which drops missing and empty texts;
 * loading and cancelling carry no text and go out directly.
 */
import { JTChannel } from './channel_utils';

function send(method: string, msg: string | null | undefined): void {
  if (msg === undefined || msg === null || msg === '') return;
  void JTChannel.jtMethodChannel(method, { msg });
}

/** The app's toasts, drawn by the native side. Empty texts show nothing. */
export const Toast = {
  showErrorMsg(msg: string | null | undefined): void {
    send('kErrorToastMethod', msg);
  },
  showSuccessMsg(msg: string | null | undefined): void {
    send('kSuccessToastMethod', msg);
  },
  showInfoMsg(msg: string | null | undefined): void {
    send('kInfoToastMethod', msg);
  },
  showLoading(): void {
    void JTChannel.jtMethodChannel('kLoadingToastMethod');
  },
  cancelToast(): void {
    void JTChannel.jtMethodChannel('kCancelToastMethod');
  },
};
