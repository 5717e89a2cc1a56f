import { JTNavigator } from '../../app/navigator';
import { MallApi } from './mall_api';
import { KeywordGoodsListState } from './mall_keyword_goods_list';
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
export class MallGoodsSearchState extends KeywordGoodsListState<SearchConditions> {
  /** The drawer's categories; loaded when 筛选 is first tapped. */
  shaixuan: MallShaiXuanList | undefined;
  drawerOpen = false;
  bar: ConditionBarState = CONDITION_BAR_START;

  constructor(integralType: 0 | 1, keywords = '') {
    super({ ...new JTMallSearchParams({ integralType, name: keywords }) }, (filter, page) =>
      MallApi.goodsList(new JTMallSearchParams({ ...filter, page })),
    );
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
