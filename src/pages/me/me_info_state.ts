import { Global } from '../../common/global';
import { PageState } from '../../common/page_state';
import { type ImagePicker, type ImageSource, imagePicker } from '../../platform/image_picker';
import type { UserProvider } from '../../providers/user_providers';
import { Toast } from '../../utils/toast_utils';
import { MeApi } from './me_api';

export const AVATAR_UPLOAD_FAILED = '图片上传失败！';

/** Year, month and day joined by "-", without leading zeros (1990-3-5). */
export function birthdayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The state of the profile editing page: a local copy of four texts and a newly picked avatar. */
export class MeInfoPageState extends PageState {
  readonly picker: ImagePicker;
  readonly sexOptions = ['男', '女'] as const;
  sex = '';
  /** An image address, or the path of a newly picked file. */
  avatar = '';
  nickname = '';
  birthday = '';
  /** The bytes of a newly picked avatar, until they are uploaded. */
  pickedImage: Blob | undefined;

  constructor(
    readonly provider: UserProvider,
    picker: ImagePicker = imagePicker(),
  ) {
    super();
    this.picker = picker;
    const user = Global.profile.user;
    this.sex = user?.sex ?? '';
    this.avatar = user?.avatar ?? '';
    this.nickname = user?.nickname ?? '';
    this.birthday = user?.birthday ?? '';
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
    });
  }

  setNickname(text: string): void {
    this.setState(() => {
      this.nickname = text;
    });
  }

  setSexIndex(index: number): void {
    const sex = this.sexOptions[index];
    if (sex === undefined) return;
    this.setState(() => {
      this.sex = sex;
    });
  }

  setBirthday(date: Date): void {
    this.setState(() => {
      this.birthday = birthdayText(date);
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
    if (this.pickedImage && this.avatar !== '') {
      const address = await this.uploadImg();
      if (address === '') {
        // Without an address the stored avatar stays; the picked image waits for the next try.
        Toast.showErrorMsg(AVATAR_UPLOAD_FAILED);
        return;
      }
      // The uploaded address is kept, so a second save does not send the bytes again.
      this.setState(() => {
        this.avatar = address;
        this.pickedImage = undefined;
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
