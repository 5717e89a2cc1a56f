import { Global } from '../../common/global';
import { isMap } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { type ImagePicker, type ImageSource, imagePicker } from '../../platform/image_picker';
import type { UserProvider } from '../../providers/user_providers';
import { Toast } from '../../utils/toast_utils';
import { UserApi } from '../login/user_api';
import { UserInfo } from '../login/user_model';
import { MeApi } from './me_api';

export const AVATAR_UPLOAD_FAILED = '图片上传失败！';
/** A save asked for before the signed-in user's record has come from the backend. */
export const PROFILE_NOT_LOADED = '个人信息加载中，请稍后再试';

type Field = 'sex' | 'avatar' | 'nickname' | 'birthday';

/** Year, month and day joined by "-", without leading zeros (1990-3-5). */
export function birthdayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The state of the profile editing page: a local copy of four texts and a newly
 * picked avatar. Opened in the first seconds after a start, before the reload of
 * the signed-in user has answered, the page knows only the user's id: it copies
 * the record when it arrives (keeping what was edited meanwhile) and saves nothing
 * until then, so a save never sends a profile the page never had. When that reload
 * has failed, the page asks for the record again when it opens and on a save, which
 * goes on once the record has come.
 */
export class MeInfoPageState extends PageState {
  readonly picker: ImagePicker;
  readonly sexOptions = ['男', '女'] as const;
  sex = '';
  /** An image address, or the path of a newly picked file. */
  avatar = '';
  nickname = '';
  birthday = '';
  /** The bytes of the avatar picked on this page; each save uploads them. */
  pickedImage: Blob | undefined;
  /** The user's record has not come from the backend yet. */
  private waitingForProfile: boolean;
  private readonly edited = new Set<Field>();
  /** The page's own request for the user's record, while it runs. */
  private reloading: Promise<string | undefined> | undefined;

  constructor(
    readonly provider: UserProvider,
    picker: ImagePicker = imagePicker(),
  ) {
    super();
    this.picker = picker;
    this.copyProfile();
    this.waitingForProfile = Global.profile.userPending;
    if (this.waitingForProfile) this.onDispose(provider.addListener(() => this.profileChanged()));
  }

  /** Copies the fields of the user's record that have not been edited on the page. */
  private copyProfile(): void {
    const user = Global.profile.user;
    if (!this.edited.has('sex')) this.sex = user?.sex ?? '';
    if (!this.edited.has('avatar')) this.avatar = user?.avatar ?? '';
    if (!this.edited.has('nickname')) this.nickname = user?.nickname ?? '';
    if (!this.edited.has('birthday')) this.birthday = user?.birthday ?? '';
  }

  override initState(): void {
    if (this.waitingForProfile && !Global.profile.userOnItsWay) void this.reloadProfile();
  }

  /**
   * Asks for the signed-in user's record again (the reload at start gave none):
   * undefined once it has come, else what to tell the user. The record is kept by
   * the app also when the page has closed meanwhile.
   */
  private reloadProfile(): Promise<string | undefined> {
    this.reloading ??= (async () => {
      try {
        const res = await UserApi.reload(Global.profile.userId);
        if (!res.success) return res.message;
        if (isMap(res.data)) this.provider.user = UserInfo.fromJson(res.data);
        return this.waitingForProfile ? PROFILE_NOT_LOADED : undefined;
      } finally {
        this.reloading = undefined;
      }
    })();
    return this.reloading;
  }

  private profileChanged(): void {
    if (!this.waitingForProfile || Global.profile.userPending) return;
    this.waitingForProfile = false;
    this.copyProfile();
    this.setState();
  }

  /** The phone row: the user's number, or "未设置". */
  get phoneText(): string {
    const phone = Global.profile.user?.phone;
    return phone === undefined || phone === '' ? '未设置' : phone;
  }

  /** What the avatar row draws. */
  get avatarView(): { kind: 'default' } | { kind: 'network'; url: string } | { kind: 'bytes'; bytes: Blob | undefined } {
    if (this.avatar === '') return { kind: 'default' };
    if (this.avatar.startsWith('http')) return { kind: 'network', url: this.avatar };
    return { kind: 'bytes', bytes: this.pickedImage };
  }

  /** Picks one image; a cancelled or failed pick changes nothing. */
  async _getImage(source: ImageSource): Promise<void> {
    const picked = await this.picker.pickImage({ source, maxWidth: 100, maxHeight: 100, imageQuality: 30 });
    if (!picked) return;
    this.setState(() => {
      this.avatar = picked.path;
      this.pickedImage = picked.blob;
      this.edited.add('avatar');
    });
  }

  setNickname(text: string): void {
    this.setState(() => {
      this.nickname = text;
      this.edited.add('nickname');
    });
  }

  setSexIndex(index: number): void {
    const sex = this.sexOptions[index];
    if (sex === undefined) return;
    this.setState(() => {
      this.sex = sex;
      this.edited.add('sex');
    });
  }

  setBirthday(date: Date): void {
    this.setState(() => {
      this.birthday = birthdayText(date);
      this.edited.add('birthday');
    });
  }

  /** Uploads the picked bytes; the image's address, or an empty text when the upload failed. */
  async uploadImg(): Promise<string> {
    const bytes = this.pickedImage;
    if (!bytes) return '';
    const res = await MeApi.uploadImage(bytes);
    const address = res.success && typeof res.data === 'string' && res.data !== '' ? res.data : '';
    return address.endsWith(',') ? address.slice(0, -1) : address;
  }

  /** Sends the four texts; a tap while a save runs is ignored. */
  async _save(): Promise<void> {
    await this.exclusive(() => this.save());
  }

  /** A save is under way. */
  get saving(): boolean {
    return this.isRunning();
  }

  private async save(): Promise<void> {
    if (this.waitingForProfile) {
      if (Global.profile.userOnItsWay) {
        Toast.showInfoMsg(PROFILE_NOT_LOADED);
        return;
      }
      const problem = await this.reloadProfile();
      if (problem !== undefined) {
        if (problem === PROFILE_NOT_LOADED) Toast.showInfoMsg(problem);
        else Toast.showErrorMsg(problem);
        return;
      }
    }
    if (this.pickedImage && this.avatar !== '') {
      const address = await this.uploadImg();
      if (address === '') {
        // Without an address the stored avatar stays; the picked image waits for the next try.
        Toast.showErrorMsg(AVATAR_UPLOAD_FAILED);
        return;
      }
      // The picked image stays: every later save uploads it again.
      this.setState(() => {
        this.avatar = address;
      });
    }
    if (this.avatar.endsWith(',')) this.avatar = this.avatar.replaceAll(',', '');
    const saved = await this.load(
      MeApi.updateUser({
        birthday: this.birthday,
        avatar: this.avatar,
        nickname: this.nickname,
        userName: this.nickname,
        name: this.nickname,
        sex: this.sex,
        id: Global.profile.userId,
      }),
      { afterClose: true },
    );
    if (!saved) return;
    Toast.showInfoMsg('更新成功');
    const user = this.provider.user;
    if (user) {
      user.nickname = this.nickname;
      user.avatar = this.avatar;
      user.sex = this.sex;
      user.birthday = this.birthday;
      this.provider.user = user;
    }
  }
}
