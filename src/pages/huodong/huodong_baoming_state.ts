import { readArgs } from '../../app/route_params';
import { Global } from '../../common/global';
import { asIdOrText, asInt, type Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import type { TextLimitName } from '../../common/text_limits';
import { isMobileNumber } from '../../utils/phone_utils';
import { Toast } from '../../utils/toast_utils';
import { showJTBasePicker } from '../../widgets/jt_base_picker';
import { HuoDongApi } from './huodong_api';

/** One row of the sign-up form: its label, hint, keyboard, length and whether it is chosen rather than typed. */
export interface BaoMingRow {
  left: string;
  tips: string;
  keyboard: 'text' | 'tel';
  limit: TextLimitName;
  readonly: boolean;
  value: string;
}

export const GENDERS = ['男', '女'];

/** An 18-character identity-card number: region, birth date (month and day checked by form only), sequence, check character. */
const ID_NUMBER = /^[1-9][0-9]{5}[1-9][0-9]{3}(0[0-9]|1[0-2])([0-2][0-9]|3[01])[0-9]{3}[0-9Xx]$/;

/** The first check the form's answers fail, as the toast that says so; undefined when they pass. */
export function baomingCheck(name: string, sex: string, idNumber: string, phone: string): string | undefined {
  if (name === '') return '请输入姓名';
  if (!sex.includes('男') && !sex.includes('女')) return '请选择性别';
  if (idNumber === '') return '请输入身份证号';
  if (!ID_NUMBER.test(idNumber)) return '身份证号错误';
  if (!isMobileNumber(phone)) return '请输入手机号码';
  return undefined;
}

/** "报名信息": one person's sign-up for one group of an activity. */
export class HuoDongBaoMingPageState extends PageState {
  readonly caId: Int;
  readonly groupId: Int;
  readonly rows: BaoMingRow[] = [
    { left: '姓名', tips: '请输入姓名', keyboard: 'text', limit: 'personName', readonly: false, value: '' },
    { left: '性别', tips: '请选择', keyboard: 'text', limit: 'shortText', readonly: true, value: '' },
    { left: '身份证号', tips: '请输入身份证号', keyboard: 'text', limit: 'idNumber', readonly: false, value: '' },
    { left: '手机号', tips: '请输入手机号', keyboard: 'tel', limit: 'phone', readonly: false, value: '' },
  ];
  remark = '';

  constructor(args: unknown) {
    super();
    const { caId, groupId } = readArgs('/huodong/baoming', args, { caId: asInt, groupId: asInt });
    this.caId = caId ?? 0;
    this.groupId = groupId ?? 0;
  }

  setRow(index: number, value: string): void {
    this.setState(() => {
      const row = this.rows[index];
      if (row) row.value = value;
    });
  }

  setRemark(value: string): void {
    this.setState(() => (this.remark = value));
  }

  /** The gender picker; "男" when the wheel was not moved. */
  showPicker(): void {
    showJTBasePicker(GENDERS, (index) => this.setRow(1, GENDERS[index] ?? ''));
  }

  /** "提交报名信息": the checks in their order, then one sign-up at a time. */
  baoming(): Promise<void> {
    return this.exclusive(async () => {
      const [name, sex, idNumber, phone] = this.rows.map((row) => row.value.trim());
      const failed = baomingCheck(name ?? '', sex ?? '', idNumber ?? '', phone ?? '');
      if (failed) {
        Toast.showInfoMsg(failed);
        return;
      }
      const res = await this.load(
        HuoDongApi.saveCompetition({
          caId: this.caId,
          groupId: this.groupId,
          phone: phone ?? '',
          sex: sex ?? '',
          userId: Global.profile.userId,
          userName: name ?? '',
          idNumber: idNumber ?? '',
          remark: this.remark.trim(),
        }),
      );
      if (!res) return;
      Toast.cancelToast();
      const baomingId = asIdOrText(res.data) ?? 0;
      this.pushNext('/huodong/baomingPay', { params: { caId: this.caId, groupId: this.groupId, baomingId } });
    }).then(() => undefined);
  }
}
