import type { Int } from '../../common/json_readers';
import { ListPageState } from '../../common/page_state';
import { DrawerChoices } from '../../widgets/drawer_choices';
import type { PagedListOptions } from '../../widgets/paged_list';
import { BannerPlacement, HomeApi } from '../home/home_api';
import type { BannerItem } from '../home/home_models';
import { PeiXunApi, type PeiXunFilter, type PeiXunSearchFilter } from './peixun_api';
import { PeiXunTag, PeiXunXiangQing } from './peixun_models';
import { classifyIdOf } from './peixun_rules';

export const PEIXUN_PAGE_SIZE = 10;

/**
 * What the three training lists share: the search text typed so far goes with the
 * next request of any kind, "搜索" and the chips start again from page 1.
 */
abstract class PeiXunSearchListState<F extends { type: string }> extends ListPageState<PeiXunXiangQing, F> {
  protected abstract withText(filter: F, text: string): F;

  /** The filter type the chips show. */
  get filterType(): string {
    return this.list.filter.type;
  }

  /** Every change of the search field: kept for the next request, nothing sent. */
  onSearchChanged(text: string): void {
    this.list.setFilter(this.withText(this.list.filter, text), { reload: false });
  }

  /** "搜索": page 1 with the text. */
  _search(text: string): Promise<void> {
    this.onSearchChanged(text);
    const loaded = this.list.refresh();
    this.setState();
    return loaded;
  }

  /** A chip: the type, then page 1 with the current text. */
  searchChange(type: string): Promise<void> {
    this.list.setFilter({ ...this.list.filter, type }, { reload: false });
    const loaded = this.list.refresh();
    this.setState();
    return loaded;
  }

  _onLoading(): Promise<void> {
    return this.list.loadMore();
  }
}

function institutions<F>(filter: F, fetch: PagedListOptions<PeiXunXiangQing, F>['fetch']): PagedListOptions<PeiXunXiangQing, F> {
  return { pageSize: PEIXUN_PAGE_SIZE, moreWhen: 'exactly', filter, parse: PeiXunXiangQing.fromJson, fetch };
}

/** The training home "/peixun/list": banners, the two entry images, the filter bar with its drawer, the institutions. */
export class PeiXunListPageState extends PeiXunSearchListState<PeiXunFilter> {
  banners: BannerItem[] = [];
  /** The drawer's categories, "全部" (id 0) first. */
  readonly categories = this.owned(new DrawerChoices(PeiXunApi.classifyDp, () => PeiXunTag.of(0, '全部')));

  constructor() {
    super(institutions({ title: '', type: '', classifyId: '' }, ({ page, pageSize, filter }) => PeiXunApi.list(page, pageSize, filter)));
  }

  protected withText(filter: PeiXunFilter, title: string): PeiXunFilter {
    return { ...filter, title };
  }

  override initState(): void {
    super.initState();
    void this._loadBanner();
  }

  async _loadBanner(): Promise<void> {
    const res = await this.load(HomeApi.banners(BannerPlacement.training));
    if (!res) return;
    this.setState(() => {
      this.banners = res.data ?? [];
    });
  }

  /** The chip callback of the filter bar. */
  _searchChange(type: string): Promise<void> {
    return this.searchChange(type);
  }

  /**
   * A category of the drawer ("全部": all) goes with this one request; the searches
   * and chips that follow ask for all categories again.
   */
  chooseCategory(tag: PeiXunTag): Promise<void> {
    this.list.setFilter({ ...this.list.filter, classifyId: classifyIdOf(tag) }, { reload: false });
    const loaded = this.list.refresh();
    this.list.setFilter({ ...this.list.filter, classifyId: '' }, { reload: false });
    this.setState();
    return loaded;
  }

  /** The institution a banner leads to. */
  bannerGoodsId(index: number): Int | undefined {
    return this.banners[index]?.goodsId;
  }
}

/** The popular institutions "/peixun/kecheng/hot/list". */
export class PeiXunHotListPageState extends PeiXunSearchListState<PeiXunSearchFilter> {
  constructor() {
    super(institutions({ text: '', type: '' }, ({ page, pageSize, filter }) => PeiXunApi.remen(page, pageSize, filter)));
  }

  protected withText(filter: PeiXunSearchFilter, text: string): PeiXunSearchFilter {
    return { ...filter, text };
  }
}

/**
 * The featured institutions "/peixun/kecheng/jingxuan/list", each drawn with its
 * courses under it; the page size counts institutions, not course rows.
 */
export class PeiXunJingPinListPageState extends PeiXunSearchListState<PeiXunSearchFilter> {
  constructor() {
    super(institutions({ text: '', type: '' }, ({ page, pageSize, filter }) => PeiXunApi.jingpin(page, pageSize, filter)));
  }

  protected withText(filter: PeiXunSearchFilter, text: string): PeiXunSearchFilter {
    return { ...filter, text };
  }

  _onRefresh(): Promise<void> {
    return this.list.refresh();
  }
}
