import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { ListPageState } from '../../common/page_state';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import { OrderApi } from './order_api';
import { DingDanHeBingModel } from './order_models';

export const ORDER_PAGE_SIZE = 20;

/** One status tab of the order list: its name and the status value the backend is asked for. */
export interface OrderTab {
  name: string;
  status: string;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { name: '全部', status: '' },
  { name: '待付款', status: '0' },
  { name: '待发货', status: '1' },
  { name: '待收货', status: '2' },
  { name: '待评价', status: 'pingjia' },
];

/** The tab the list opens on: "initalIndex" when it names a tab, else the first. */
export function initialTabIndex(initalIndex: Int | undefined): number {
  return initalIndex !== undefined && initalIndex >= 0 && initalIndex < ORDER_TABS.length ? Number(initalIndex) : 0;
}

/**
 * One tab's paged list of order groups, 20 groups a page. A reply's rows are kept
 * as the backend sends them (the paging counts them); each is drawn as the cells
 * `mergeGroups` makes of it.
 */
export class MyOrderCategoryListPageState extends ListPageState<DingDanHeBingModel> {
  constructor(readonly tab: OrderTab) {
    super({
      pageSize: ORDER_PAGE_SIZE,
      moreWhen: 'atLeast',
      filter: null,
      // The tab loads with its header the first time it is shown.
      controller: new JTRefreshController(true),
      parse: DingDanHeBingModel.fromJson,
      fetch: ({ page, pageSize }) => OrderApi.list(page, pageSize, Global.profile.userId, tab.status),
    });
    this.onDispose(() => this.list.controller.dispose());
  }

  override initState(): void {}

  /** A cell changed an order: the tab reloads from page 1 with its header. */
  beginRefresh = (): void => {
    this.list.controller.requestRefresh();
  };
}
