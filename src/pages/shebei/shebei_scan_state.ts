import { JTNavigator, withName } from '../../app/navigator';
import { PageState } from '../../common/page_state';
import type { QrScannerController, ScanResult } from '../../platform/qr_scanner';
import { Toast } from '../../utils/toast_utils';

export const WRONG_CODE = '该设备二维码不正确！';
/** How long the camera stays paused after a code that is not an equipment code. */
export const RESUME_AFTER_MS = 1500;

const PREFIX = '4#';

/**
 * The device id of an equipment code: the text after its leading "4#". A text that
 * does not begin with exactly "4#" (nothing before it, not even a space) is no
 * equipment code and gives undefined.
 */
export function equipmentDeviceId(text: string | undefined): string | undefined {
  if (text === undefined || !text.startsWith(PREFIX)) return undefined;
  return text.slice(PREFIX.length);
}

/** The state of the scan page: waiting for the view, scanning, rejecting, leaving. */
export class SheBeiScanCodePageState extends PageState {
  controller: QrScannerController | undefined;
  result: ScanResult | undefined;
  private leaving = false;

  _onQRViewCreated(controller: QrScannerController): void {
    controller.resumeCamera();
    // the view may report before the page has mounted: keep it in any case
    this.controller = controller;
    this.setState();
    this.onDispose(controller.listen((result) => this.onResult(result)));
    this.onDispose(() => controller.dispose());
  }

  private onResult(result: ScanResult): void {
    if (this.leaving || !this.mounted) return;
    this.result = result;
    if (equipmentDeviceId(result.text) !== undefined) {
      void this._pauseAndPush();
      return;
    }
    const controller = this.controller;
    if (!controller) return;
    void controller.pauseCamera().then(() => {
      if (!this.mounted || this.leaving) return;
      Toast.showErrorMsg(WRONG_CODE);
      const timer = setTimeout(() => {
        if (this.mounted && !this.leaving) controller.resumeCamera();
      }, RESUME_AFTER_MS);
      this.onDispose(() => clearTimeout(timer));
    });
  }

  /** Leaves for the form with the scanned device id, the form standing right on the tips page. */
  async _pauseAndPush(): Promise<void> {
    this.leaving = true;
    await this.controller?.pauseCamera();
    const value = equipmentDeviceId(this.result?.text) ?? '';
    this.moveOn(() => {
      void JTNavigator.pushNamedAndRemoveUntil('/shebei/baoxiu2', withName('/shebei/baoxiu_tips'), { arguments: { value } }).catch(
        () => {},
      );
    });
  }

  /** Leaves backwards with the last scanned text, "" when there is none. */
  async _pauseAndPop(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.controller?.pauseCamera();
    this.closePage({ value: this.result?.text ?? '' });
  }
}
