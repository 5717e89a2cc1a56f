/*
 * Holds the values of the feedback form and files them as a report. A filing starts either from a
 * direct call to _fabu or from an "openid" channel event, and both take the same guarded path:
 * photos are uploaded first, their addresses go into the report, and the result page opens on
 * success. The listener set up in initState lives until the state is disposed.
 */
import { Global } from '../../common/global';
import { isMap } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { fileAccess } from '../../platform/file_access';
import { type ImagePicker, type ImageSource, imagePicker } from '../../platform/image_picker';
import { runningPlatform } from '../../platform/platform_info';
import { type ChannelSubscription, JTChannel } from '../../utils/channel_utils';
import { Toast } from '../../utils/toast_utils';
import { MeApi } from './me_api';

export const MAX_FEEDBACK_PHOTOS = 4;
export const PHOTO_UPLOAD_FAILED = '图片上传失败！';

/** The state of the feedback form. */
export class MeFeedBackPageState extends PageState {
  readonly picker: ImagePicker;
  /** Local paths of the picked photos, in picking order. */
  photos: string[] = [];
  name: string;
  phone: string;
  content = '';
  openid = '';
  private subscription: ChannelSubscription | undefined;
  /** The report went through: nothing files it again. */
  filed = false;

  /**
   * Name and phone are copied from the profile once, as editable starting values; later edits stay
   * in this state and don't touch the profile.
   */
  constructor(picker: ImagePicker = imagePicker()) {
    super();
    this.picker = picker;
    const user = Global.profile.user;
    this.name = user?.realName ?? '';
    this.phone = user?.phone ?? '';
  }

  override initState(): void {
    this.subscription = JTChannel.jtEventChannel((event) => this._wechatInfo(event));
    this.onDispose(() => {
      this.subscription?.cancel();
      this.subscription = undefined;
    });
  }

  get canAddPhoto(): boolean {
    return this.photos.length < MAX_FEEDBACK_PHOTOS;
  }

  setName(text: string): void {
    this.name = text;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setContent(text: string): void {
    this.content = text;
  }

  /**
   * The limit is checked twice: before the picker opens, and again when its result is stored,
   * because another pick may have filled the last place in the meantime. A cancelled pick changes
   * nothing.
   */
  async _getImage(source: ImageSource): Promise<void> {
    if (!this.canAddPhoto) return;
    const picked = await this.picker.pickImage({ source, maxWidth: 1000, maxHeight: 1000, imageQuality: 100 });
    if (!picked) return;
    this.setState(() => {
      if (this.photos.length < MAX_FEEDBACK_PHOTOS) this.photos = [...this.photos, picked.path];
    });
  }

  removePhoto(index: number): void {
    this.setState(() => {
      this.photos = this.photos.filter((_, i) => i !== index);
    });
  }

  /** Uploads every photo at once; the addresses of those that went through, joined by ",". */
  async uploadImg(): Promise<string> {
    // Promise.all keeps the order of the photos whichever upload ends first. Each failure is
    // caught inside its own task, since one rejection would otherwise discard the replies of all
    // the others.
    const replies = await Promise.all(
      this.photos.map(async (path) => {
        try {
          const blob = await fileAccess.blob(path);
          return await MeApi.uploadImage(blob);
        } catch {
          return undefined;
        }
      }),
    );
    // Keeps just successful replies with a non-empty text address: replies of "a", a failure and
    // "c" give "a,c", and no usable reply gives an empty text.
    const addresses = replies.flatMap((res) => (res?.success && typeof res.data === 'string' && res.data !== '' ? [res.data] : []));
    const joined = addresses.join(',');
    return joined.endsWith(',') ? joined.slice(0, -1) : joined;
  }

  /** An "openid" event stores the identity and files the report with it. */
  _wechatInfo(event: unknown): void {
    if (!isMap(event) || event.name !== 'openid') return;
    this.openid = typeof event.openid === 'string' ? event.openid : '';
    if (this.openid !== '') void this._fabu();
  }

  /** Files the report; ignored while a filing runs and once one has gone through. */
  async _fabu(): Promise<void> {
    // The flag outlasts the run: exclusive covers the time while a filing is under way, and filed
    // covers the time after it succeeded.
    if (this.filed) return;
    await this.exclusive(() => this.fabu());
  }

  /** A filing is under way: taps and events are ignored until it ends. */
  get filing(): boolean {
    return this.isRunning();
  }

  private async fabu(): Promise<void> {
    Toast.showLoading();
    let img = '';
    if (this.photos.length > 0) {
      img = await this.uploadImg();
      // Empty here means that not one photo went through. The report is given up with the form
      // untouched; if at least one succeeded, it is filed with those.
      if (img === '') {
        Toast.cancelToast();
        Toast.showErrorMsg(PHOTO_UPLOAD_FAILED);
        return;
      }
    }
    const user = Global.profile.user;
    const device = Global.deviceInfo;
    const res = await this.load(
      MeApi.addFeedback({
        appVersions: Global.appInfo.version,
        content: this.content,
        openId: this.openid,
        phone: user?.phone ?? '',
        phoneModel: runningPlatform() === 'android' ? device.androidDescription : device.iosDescription,
        realName: this.name,
        realPhone: this.phone,
        userId: user?.id ?? 0,
        userName: user?.nickname ?? '',
        img,
        type: 1,
      }).finally(() => Toast.cancelToast()),
      { afterClose: true },
    );
    // Without a result, filed stays false, so the user may try again; the photos are then uploaded
    // anew.
    if (!res) return;
    this.filed = true;
    this.pushNext('me/feedbackResult');
  }
}
