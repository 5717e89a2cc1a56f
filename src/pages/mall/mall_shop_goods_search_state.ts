import { JTNavigator } from '../../app/navigator';
import { asInt, isMap } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { BaseResponse } from '../../net/base_res';
import { Toast } from '../../utils/toast_utils';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import type { PagedList } from '../../widgets/paged_list';
import { JTMallShopSearchParams, MallApi } from './mall_api';
import type { TrenoyGoodsEntity } from './mall_models';
import { SEARCH_FORMS } from './mall_search_models';

/** Goods per page of a store's goods search. */
export const SHOP_SEARCH_PAGE_SIZE = 20;

/** The conditions of a store's goods search, without its page. */
export interface ShopSearchConditions {
  name: string;
  form: string;
  storeCategoryId: number;
  storeCategoryIdL2: number;
}

/** What the store goods search is opened with. */
export interface ShopSearchArgs {
  storeId?: number;
  storeCategoryId?: number;
  storeCategoryIdL2?: number;
  keywords?: string;
}

/**
 * The goods search of one store ("/mall/shop_goods_search"): a keyword, a sort key
 * and the store category chosen in the store's category list. Later pages keep the
 * conditions their first page was asked with.
 */
export class MallShopGoodsSearchPageState extends PageState {
  readonly storeId: number;
  readonly list: PagedList<TrenoyGoodsEntity, ShopSearchConditions>;
  /** The selected item of the condition bar (0 综合, 1 销量, 2 价格, 3 分类). */
  selected = 0;

  constructor(args: ShopSearchArgs) {
    super();
    const storeId = args.storeId ?? 0;
    this.storeId = storeId;
    const controller = new JTRefreshController(true);
    this.onDispose(() => controller.dispose());
    this.list = this.pagedList<TrenoyGoodsEntity, ShopSearchConditions>({
      pageSize: SHOP_SEARCH_PAGE_SIZE,
      controller,
      filter: {
        name: args.keywords ?? '',
        form: 'all',
        storeCategoryId: args.storeCategoryId ?? 0,
        storeCategoryIdL2: args.storeCategoryIdL2 ?? 0,
      },
      fetch: async ({ page, filter }) => {
        const res = await MallApi.storeGoods(new JTMallShopSearchParams({ ...filter, page, storeId }));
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

  get conditions(): ShopSearchConditions {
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

  /** A tap on the condition bar: a sort key reloads; 分类 opens the store's category list. */
  _valueChanged(index: number): void {
    this.setState(() => (this.selected = index));
    if (index !== 3) {
      this.list.setFilter({ ...this.list.filter, form: SEARCH_FORMS[index] ?? 'all' });
      return;
    }
    JTNavigator.push('/mall/dianpu_fenlei_list', {
      params: { storeId: this.storeId },
      poppedResult: (value) => this.categoryChosen(value),
    });
  }

  /** The category list closed with a choice: its two levels, from page 1. */
  categoryChosen(value: unknown): void {
    if (!isMap(value) || !this.mounted) return;
    this.list.setFilter({
      ...this.list.filter,
      storeCategoryId: asInt(value.storeCategoryId) ?? 0,
      storeCategoryIdL2: asInt(value.storeCategoryIdL2) ?? 0,
    });
  }
}
