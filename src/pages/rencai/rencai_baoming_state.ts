import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { type ImagePicker, type ImageSource, imagePicker } from '../../platform/image_picker';
import { birthdayText } from '../../utils/date_utils';
import { LoginUtils } from '../../utils/login_utils';
import { Toast } from '../../utils/toast_utils';
import { SEX_CHOICES } from '../../widgets/person_pickers';
import { RenCaiApi, type RenCaiSignUp } from './rencai_api';
import type { TeChang } from './rencai_models';

export const FILL_ALL_MESSAGE = '请填写全部信息';
export const PHOTO_UPLOAD_FAILED = '照片上传失败，请重试';

/** The state of the sign-up form "人才报名". */
export class RenCaiBaoMingPageState extends PageState {
  joinName = '';
  idCard = '';
  phone = '';
  sex = '';
  birthday = '';
  speciality = '';
  specialityId: Int = 0;
  /** The picked photo's local path; empty while no photo is picked. */
  img = '';
  /** The address the picked photo was stored under, once uploaded; empty until then. */
  uploadedImg = '';
  teChangList: TeChang[] = [];
  readonly sexOptions = SEX_CHOICES;
  readonly imagePicker: ImagePicker;
  imageBytes: Blob | undefined;

  constructor(picker: ImagePicker = imagePicker()) {
    super();
    this.imagePicker = picker;
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const res = await this.load(RenCaiApi.teChangList(true));
    this.setState(() => {
      if (res) this.teChangList = res.data;
    });
  }

  setJoinName(text: string): void {
    this.setState(() => {
      this.joinName = text;
    });
  }

  setIdCard(text: string): void {
    this.setState(() => {
      this.idCard = text;
    });
  }

  setPhone(text: string): void {
    this.setState(() => {
      this.phone = text;
    });
  }

  _teChangChanged(index: number): void {
    const entry = this.teChangList[index];
    if (!entry) return;
    this.setState(() => {
      this.speciality = entry.typeName ?? '';
      this.specialityId = entry.id ?? 0;
    });
  }

  _genderChanged(index: number): void {
    const sex = this.sexOptions[index];
    if (sex !== undefined) this.setState(() => (this.sex = sex));
  }

  /** A date of birth lies no later than today; a later one is not taken. */
  _startDateChanged(date: Date, now: Date = new Date()): void {
    const text = birthdayText(date, now);
    if (text !== undefined) this.setState(() => (this.birthday = text));
  }

  /** Picks one photo; a cancelled or failed pick changes nothing. */
  async _getImage(source: ImageSource): Promise<void> {
    let picked: Awaited<ReturnType<ImagePicker['pickImage']>>;
    try {
      picked = await this.imagePicker.pickImage({ source, maxWidth: 100, maxHeight: 100, imageQuality: 30 });
    } catch {
      return;
    }
    if (!picked) return;
    this.setState(() => {
      this.imageBytes = picked.blob;
      this.img = picked.path;
      this.uploadedImg = '';
    });
  }

  /** Stores the picked photo; its address, or an empty text when the upload failed. */
  async uploadImg(): Promise<string> {
    const bytes = this.imageBytes;
    if (!bytes) return '';
    const res = await RenCaiApi.uploadImg(bytes);
    const address = res.success && typeof res.data === 'string' ? res.data : '';
    return address.endsWith(',') ? address.slice(0, -1) : address;
  }

  /** "提交报名": a tap while a submission runs is ignored. */
  submit(): Promise<void> {
    if (!Global.profile.isLogin) {
      void LoginUtils.openLoginPage();
      return Promise.resolve();
    }
    return this.exclusive(() => this._save()).then(() => undefined);
  }

  async _save(): Promise<void> {
    const required = [this.birthday, this.idCard, this.joinName, this.phone, this.sex, this.speciality];
    if (required.some((value) => value === '')) {
      Toast.showErrorMsg(FILL_ALL_MESSAGE);
      return;
    }
    if (this.imageBytes && this.img !== '' && this.uploadedImg === '') {
      const address = await this.uploadImg();
      if (!this.mounted) return;
      if (address === '') {
        // The photo stays picked, so the next tap tries again; nothing is sent without it.
        Toast.showErrorMsg(PHOTO_UPLOAD_FAILED);
        return;
      }
      this.uploadedImg = address;
    }
    const signUp: RenCaiSignUp = {
      birthday: this.birthday,
      idCard: this.idCard,
      img: this.uploadedImg,
      joinName: this.joinName,
      phone: this.phone,
      sex: this.sex,
      speciality: this.speciality,
      specialityId: this.specialityId,
      userId: Global.profile.userId,
      userName: this.joinName,
    };
    const res = await RenCaiApi.save(signUp);
    if (!this.mounted) return;
    if (res.success) Toast.showSuccessMsg(res.message);
    else Toast.showErrorMsg(res.message);
  }
}
