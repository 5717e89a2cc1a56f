/*
 * Fetches a waybill's tracking record when the page state starts and keeps it in model for the
 * page to show.
 */
import { PageState } from '../../common/page_state';
import { OrderApi } from './order_api';
import type { LogisticsModel } from './order_models';

/** The state of "物流信息": the tracking steps of one waybill, loaded once. */
export class OrderLogisticsPageState extends PageState {
  model?: LogisticsModel;

  constructor(
    readonly orderNumber: string | undefined,
    readonly type: string | undefined,
  ) {
    super();
  }

  override initState(): void {
    void this._loadData();
  }

  /**
   * A refused or unreadable reply leaves model as it was; loadStatus is what tells the two apart.
   */
  async _loadData(): Promise<void> {
    const res = await this.load(OrderApi.expressInfo(this.orderNumber, this.type, true), { status: true });
    this.setState(() => {
      if (res?.data) this.model = res.data;
    });
  }
}
