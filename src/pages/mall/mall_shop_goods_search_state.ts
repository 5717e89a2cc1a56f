import { JTNavigator } from '../../app/navigator';
import { asInt, type Int, isMap } from '../../common/json_readers';
import { JTMallShopSearchParams, MallApi } from './mall_api';
import { KeywordGoodsListState } from './mall_keyword_goods_list';
import { SEARCH_FORMS } from './mall_search_models';

/** The conditions of a store's goods search, without its page. */
export interface ShopSearchConditions {
  name: string;
  form: string;
  storeCategoryId: Int;
  storeCategoryIdL2: Int;
}

/** What the store goods search is opened with. */
export interface ShopSearchArgs {
  storeId?: Int;
  storeCategoryId?: Int;
  storeCategoryIdL2?: Int;
  keywords?: string;
}

/**
 * The goods search of one store ("/mall/shop_goods_search"): a keyword, a sort key
 * and the store category chosen in the store's category list. Later pages keep the
 * conditions their first page was asked with.
 */
export class MallShopGoodsSearchPageState extends KeywordGoodsListState<ShopSearchConditions> {
  readonly storeId: Int;
  /** The selected item of the condition bar (0 综合, 1 销量, 2 价格, 3 分类). */
  selected = 0;

  constructor(args: ShopSearchArgs) {
    const storeId = args.storeId ?? 0;
    super(
      {
        name: args.keywords ?? '',
        form: 'all',
        storeCategoryId: args.storeCategoryId ?? 0,
        storeCategoryIdL2: args.storeCategoryIdL2 ?? 0,
      },
      (filter, page) => MallApi.storeGoods(new JTMallShopSearchParams({ ...filter, page, storeId })),
    );
    this.storeId = storeId;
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
