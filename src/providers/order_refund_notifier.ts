import { ChangeNotifier } from '../common/change_notifier';

/** The values of the after-sales form that its sections fill in and the page sends; lives as long as its page. */
export class OrderReFundNotifier extends ChangeNotifier {
  /** 0 "未收到货", 1 "已收到货". */
  private _expressStatus = 0;
  private _userRefundReason: string | undefined;

  get expressStatus(): number {
    return this._expressStatus;
  }

  set expressStatus(value: number) {
    this._expressStatus = value;
    this.notifyListeners();
  }

  get userRefundReason(): string | undefined {
    return this._userRefundReason;
  }

  set userRefundReason(value: string | undefined) {
    this._userRefundReason = value;
    this.notifyListeners();
  }
}
