import { Global } from '../../common/global';
import { asText, isMap } from '../../common/json_readers';
import { jsonText } from '../../common/json_text';
import { fileAccess } from '../../platform/file_access';
import { type ImagePicker, imagePicker, isPickedCopy } from '../../platform/image_picker';
import type { WebViewController } from '../../platform/web_view_host';
import { Toast } from '../../utils/toast_utils';
import { UploadUtils } from '../../utils/upload_utils';
import {
  answerSharedChannel,
  callJs,
  callJsFinish,
  escapeScriptText,
  FILE_GONE_MESSAGE,
  isUnderWebRoot,
  runPageScript,
  WEB_VIEW_CHANNELS,
  type WebPageBridge,
  type WebViewBridgeHost,
} from '../../widgets/webview_bridge';

/** The channels of the contest web page, in the order in which they are registered: the first six of the in-app web page. */
export const VIDEO_WEB_VIEW_CHANNELS: readonly string[] = WEB_VIEW_CHANNELS.slice(0, 6);

/** The largest picked file accepted: 500 MB. */
export const MAX_FILE_BYTES = 500 * 1024 * 1024;

export const TOO_LARGE_MESSAGE = '您选择上传的视频已超过最大500MB限制，请重新选择';

/** The user's phone for a page: "0" without a user record or a phone. */
function phoneOfUser(): string {
  const phone = Global.profile.user?.phone;
  return phone === undefined || phone === '' ? '0' : phone;
}

/** "userInfoCallback(<the user record as an object literal, or null>)". */
export function userInfoScript(): string {
  const user = Global.profile.user;
  return `userInfoCallback(${user ? jsonText(user.toJson()) : 'null'})`;
}

/** "userInfoCallback({'openid': '…', 'phone': '…'})", both texts escaped. */
export function openIdScript(openid: string, phone: string): string {
  return `userInfoCallback({'openid': '${escapeScriptText(openid)}', 'phone': '${escapeScriptText(phone)}'})`;
}

/**
 * The six channels of the contest web page: picking a video or an image (at most
 * 500 MB), uploading it in chunks, the WeChat profile, an outside address, the
 * dialler and the user's record. Only the backend's own pages are answered.
 */
export class VideoWebViewBridge implements WebPageBridge {
  /** The app's own copy of the file picked last, also when it was then refused. */
  pickedPath = '';
  readonly maxFileBytes = MAX_FILE_BYTES;
  /** Set once the web view is there: native events before it are dropped. */
  private controller: WebViewController | undefined;
  /** One upload at a time: a second tap while one runs is not answered twice. */
  private uploading = false;

  constructor(
    private readonly host: WebViewBridgeHost,
    private readonly picker: () => ImagePicker = imagePicker,
  ) {
    void host.controllerReady.then((controller) => {
      this.controller = controller;
    });
  }

  async onMessage(channel: string, message: string): Promise<void> {
    const controller = await this.host.controllerReady;
    if (!isUnderWebRoot(await controller.currentUrl())) return;
    if (answerSharedChannel(channel, message)) return;
    switch (channel) {
      case 'jtActivitySelectImage':
        return this._getImage(message);
      case 'jtActivityUpload':
        return this.upload(message);
      case 'getUid':
        await this._callJsUserId();
        return;
      default:
        return;
    }
  }

  /** "jtActivitySelectImage": "1" picks a video, anything else an image; an accepted file goes to "getUrl". */
  async _getImage(message: string): Promise<void> {
    const picker = this.picker();
    const picked = message === '1' ? await picker.pickVideo?.() : await picker.pickImage({ source: 'gallery' });
    if (!picked) return;
    const path = picked.path;
    this.pickedPath = path;
    if (!(await fileAccess.exists(path))) {
      Toast.showInfoMsg(FILE_GONE_MESSAGE);
      return;
    }
    if ((await fileAccess.length(path)) > this.maxFileBytes) {
      Toast.showInfoMsg(TOO_LARGE_MESSAGE);
      await this.deleteOwnCopy(path);
      return;
    }
    await callJs(this.host.controllerReady, message, path);
  }

  /**
   * "jtActivityUpload": the picked file in chunks; "link" gets the result text. A
   * second message while an upload runs is dropped: the page gets one answer per
   * upload. The app's copy of the file is removed afterwards.
   */
  async upload(message: string): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    try {
      const path = this.pickedPath;
      if (path === '' || !(await fileAccess.exists(path))) {
        await callJsFinish(this.host.controllerReady, FILE_GONE_MESSAGE);
        return;
      }
      const result = await UploadUtils.uploadFile(path, message);
      await this.deleteOwnCopy(path);
      await callJsFinish(this.host.controllerReady, result);
    } finally {
      this.uploading = false;
    }
  }

  /** "getUid": the user record. */
  _callJsUserId(): Promise<boolean> {
    return runPageScript(this.host.controllerReady, userInfoScript());
  }

  /** Native events: an "openid" event hands the page the open id and the user's phone. */
  async onEvent(event: unknown): Promise<void> {
    if (!isMap(event)) return;
    const name = asText(event.name) ?? '';
    if (!name.includes('openid')) return;
    const controller = this.controller;
    if (!controller) return;
    await runPageScript(Promise.resolve(controller), openIdScript(asText(event.openid) ?? '', phoneOfUser()));
  }

  /** Only a copy the picker made is ever removed; a user's own file never is. */
  private async deleteOwnCopy(path: string): Promise<void> {
    if (isPickedCopy(path) && (await fileAccess.exists(path))) await fileAccess.delete(path);
  }
}
