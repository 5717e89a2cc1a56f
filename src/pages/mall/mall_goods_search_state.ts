import { JTNavigator } from '../../app/navigator';
import { PageState } from '../../common/page_state';
import { BaseResponse } from '../../net/base_res';
import { Toast } from '../../utils/toast_utils';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import type { PagedList } from '../../widgets/paged_list';
import { MallApi } from './mall_api';
import type { TrenoyGoodsEntity } from './mall_models';
import {
  applyDrawerChoice,
  applySort,
  CONDITION_BAR_START,
  type ConditionBarState,
  conditionTap,
  type DrawerChoice,
  JTMallSearchParams,
  type MallShaiXuanList,
  type SearchConditions,
} from './mall_search_models';

/** Goods per page of the mall's goods searches. */
export const SEARCH_PAGE_SIZE = 20;

/**
 * The goods search of the mall: the condition bar (sort, 筛选), the filter drawer
 * and a grid of goods twenty a page from "goods/appGoods/goodsList". The results
 * page ("/mall/goods_search") searches ordinary goods by keyword; the points
 * exchange list ("/mall/jifenduihuan") lists points goods without a keyword.
 *
 * The conditions are the list's filter: text typed into the search field, a sort
 * or a drawer choice is taken up by the next refresh, while the later pages of a
 * result keep the conditions its first page was asked with.
 */
export class MallGoodsSearchState extends PageState {
  readonly list: PagedList<TrenoyGoodsEntity, SearchConditions>;
  /** The drawer's categories; loaded when 筛选 is first tapped. */
  shaixuan: MallShaiXuanList | undefined;
  drawerOpen = false;
  bar: ConditionBarState = CONDITION_BAR_START;

  constructor(integralType: 0 | 1, keywords = '') {
    super();
    const controller = new JTRefreshController(true);
    this.onDispose(() => controller.dispose());
    this.list = this.pagedList<TrenoyGoodsEntity, SearchConditions>({
      pageSize: SEARCH_PAGE_SIZE,
      controller,
      filter: { ...new JTMallSearchParams({ integralType, name: keywords }) },
      fetch: async ({ page, filter }) => {
        const res = await MallApi.goodsList(new JTMallSearchParams({ ...filter, page }));
        // goods that cannot be read end the load without a message
        if (res.success && res.data === undefined) return BaseResponse.failure('');
        return res;
      },
      rowsOf: (data) => (data as TrenoyGoodsEntity[] | undefined) ?? [],
      onFailure: (res) => Toast.showErrorMsg(res.message),
    });
  }

  /** The first page comes with the list's own first refresh. */
  override initState(): void {}

  get conditions(): SearchConditions {
    return this.list.filter;
  }

  /** Text typed into the search field: the keyword of the next refresh. */
  onChanged(text: string): void {
    this.list.setFilter({ ...this.list.filter, name: text }, { reload: false });
  }

  /** "搜索": the keyword, from page 1. */
  onSearch(text: string): void {
    this.list.setFilter({ ...this.list.filter, name: text });
  }

  /** A tap on the condition bar's item `index` (0 综合, 1 销量, 2 价格, 3 筛选). */
  _valueChanged(index: number): void {
    const bar = conditionTap(this.bar, index);
    this.setState(() => (this.bar = bar));
    if (index === 3) {
      this.openDrawer();
      return;
    }
    this.list.setFilter(applySort(this.list.filter, index, bar.states[index]));
  }

  openDrawer(): void {
    this.setState(() => (this.drawerOpen = true));
    if (this.shaixuan === undefined) void this.loadShaixuanData();
  }

  closeDrawer(): void {
    this.setState(() => (this.drawerOpen = false));
  }

  /** The drawer's categories, once per page; a failure leaves them to the next tap on 筛选. */
  async loadShaixuanData(): Promise<void> {
    await this.exclusive(async () => {
      const res = await this.load(MallApi.filtrateGoods());
      if (!res) return;
      this.setState(() => (this.shaixuan = res.data));
    }, 'shaixuan');
  }

  /** "确定" of the drawer: the category and price range, from page 1. */
  confirm(choice: DrawerChoice): void {
    this.setState(() => (this.drawerOpen = false));
    this.list.setFilter(applyDrawerChoice(this.list.filter, choice));
  }

  /** A card of the grid: the goods detail, or the points goods detail on the points list. */
  openGoods(goods: TrenoyGoodsEntity): void {
    if (this.list.filter.integralType === 1) JTNavigator.push('/mall/jifenxiangqing', { params: { goodsId: goods.id } });
    else JTNavigator.push('/mall/goods_xiangqing', { params: { goodsId: goods.id } });
  }
}
