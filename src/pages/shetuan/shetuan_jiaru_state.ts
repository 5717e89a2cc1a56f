import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { birthdayText } from '../../utils/date_utils';
import { Toast } from '../../utils/toast_utils';
import { SEX_CHOICES } from '../../widgets/person_pickers';
import { SheTuanApi, type SheTuanBaoMing } from './shetuan_api';

export const FILL_ALL_MESSAGE = '请填写全部信息';
/** How long the success message stays before the form closes. */
export const CLOSE_DELAY_MS = 1500;

/** "申请加入" "/shetuan/jiaru" {"name", "id"}: the application to join a club. */
export class SheTuanJiaRuPageState extends PageState {
  name = '';
  sex = '';
  birthdayTime = '';
  readonly genderChoices = SEX_CHOICES;
  /** Set once the application has gone through: the form is closing and takes no second one. */
  sent = false;

  constructor(
    readonly clubName: string,
    readonly clubId: Int,
  ) {
    super();
  }

  setName(text: string): void {
    this.setState(() => {
      this.name = text;
    });
  }

  _genderChanged(index: number): void {
    const sex = this.genderChoices[index];
    if (sex !== undefined) this.setState(() => (this.sex = sex));
  }

  /** A date of birth lies no later than today; a later one is not taken. */
  _startDateChanged(date: Date, now: Date = new Date()): void {
    const text = birthdayText(date, now);
    if (text !== undefined) this.setState(() => (this.birthdayTime = text));
  }

  /** The application as sent; the name without the blanks around it. */
  application(): SheTuanBaoMing {
    const user = Global.profile.user;
    const phone = user?.phone ?? '';
    return {
      birthdayTime: this.birthdayTime,
      phone: phone === '' ? '0' : phone,
      sex: this.sex,
      userId: user?.id ?? 0,
      name: this.name.trim(),
      associationId: this.clubId,
      associationNane: this.clubName,
    };
  }

  /** "提交": one application at a time, and none once one has gone through. */
  submit(): Promise<void> {
    if (this.sent) return Promise.resolve();
    return this.exclusive(() => this._save()).then(() => undefined);
  }

  async _save(): Promise<void> {
    if (this.name.trim() === '' || this.sex === '' || this.birthdayTime === '') {
      Toast.showErrorMsg(FILL_ALL_MESSAGE);
      return;
    }
    const res = await this.load(SheTuanApi.baoming(this.application()), { afterClose: true });
    if (!res) return;
    Toast.showSuccessMsg(res.message);
    this.sent = true;
    this.setState();
    const timer = setTimeout(() => {
      this.closePage({ button: 1 });
    }, CLOSE_DELAY_MS);
    this.onDispose(() => clearTimeout(timer));
  }
}
