import dayjs from 'dayjs';
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { dialPhoneNumber } from '../../utils/phone_utils';
import { Toast } from '../../utils/toast_utils';
import { TiZhiJianCeApi, type TiZhiJianCeSubscribeParams } from './tizhijiance_api';

/** How long "预约成功！" stays before the form closes. */
export const CLOSE_AFTER_BOOKING_MS = 1500;

const PHONE = /^[1]\d{10}$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The checks of the form, in order: the first that fails is told with its text. */
export function checkYuYue(request: TiZhiJianCeSubscribeParams): string | undefined {
  if (request.name === '') return '请输入姓名！';
  if (request.sex !== '男' && request.sex !== '女') return '请输入正确性别！';
  const age = String(request.age);
  if (!WHOLE_NUMBER.test(age) || Number(age) <= 0) return '请输入正确的年龄！';
  if (!PHONE.test(request.phone)) return '请输入正确的联系电话！';
  if (request.arrivalTime === '') return '请选择到店时间！';
  return undefined;
}

export type YuYueField = 'name' | 'sex' | 'age' | 'phone';

/** The booking form "/tizhijiance/yuyue": four typed rows, the arrival time and "提交". */
export class TiZhiJianCeYuYuePageState extends PageState {
  readonly request: TiZhiJianCeSubscribeParams;
  /** The arrival time as the field shows it. */
  arrivalText = '';
  /** Set once the backend has taken the booking: the form sends nothing more. */
  booked = false;

  constructor(
    hospitalId: Int | undefined,
    hospitalItemsId: Int | undefined,
    readonly phone: string,
  ) {
    super();
    this.request = {
      age: 0,
      arrivalTime: '',
      hospitalId: hospitalId ?? 0,
      hospitalItemsId: hospitalItemsId ?? 0,
      name: '',
      phone: '',
      sex: '',
      userId: Global.profile.userId,
    };
  }

  /** The customer-service icon: the item's number the form was opened with. */
  callService(): void {
    dialPhoneNumber(this.phone);
  }

  /** A row's whole text, kept as typed. */
  onChanged(field: YuYueField, text: string): void {
    this.request[field] = text;
  }

  /** The moment chosen in the picker. */
  chooseArrival(moment: Date): void {
    this.setState(() => {
      this.arrivalText = dayjs(moment).format('YYYY-MM-DD HH:mm');
      this.request.arrivalTime = dayjs(moment).format('YYYY-MM-DD HH:mm:ss');
    });
  }

  /** "提交": the checks, then the booking; one at a time, and none after the booking has been taken. */
  submit(): Promise<void> {
    return this.exclusive(async () => {
      if (this.booked) return;
      const failed = checkYuYue(this.request);
      if (failed) {
        Toast.showInfoMsg(failed);
        return;
      }
      const res = await this.load(TiZhiJianCeApi.subscribe({ ...this.request }), { afterClose: true });
      if (!res) return;
      this.booked = true;
      Toast.showSuccessMsg('预约成功！');
      const timer = setTimeout(() => {
        this.closePage();
      }, CLOSE_AFTER_BOOKING_MS);
      this.onDispose(() => clearTimeout(timer));
    });
  }
}
