import { Global } from '../../common/global';
import { ListPageState } from '../../common/page_state';
import { DrawerChoices } from '../../widgets/drawer_choices';
import type { PagedListOptions } from '../../widgets/paged_list';
import { BannerPlacement, HomeApi } from '../home/home_api';
import type { BannerItem } from '../home/home_models';
import { ChangGuanApi, NO_FILTER, type VenueFilter } from './changguan_api';
import { type ChangGaunIconItem, ChangGuanItem, ChangGuanTag, homeClassifyOf, homeShopsOf } from './changguan_models';
import { type BannerTap, bannerTap } from './changguan_rules';

export const VENUE_HOME_PAGE_SIZE = 20;
export const VENUE_CATEGORY_PAGE_SIZE = 10;

/** The options of a venue list: the venue home request, its rows and its category icons. */
function venueListOptions(
  pageSize: number,
  filter: VenueFilter,
  onIcons: (icons: ChangGaunIconItem[]) => void,
): PagedListOptions<ChangGuanItem, VenueFilter> {
  return {
    pageSize,
    moreWhen: 'exactly',
    filter,
    parse: ChangGuanItem.fromJson,
    rowsOf: homeShopsOf,
    fetch: ({ page, pageSize: size, filter: f }) => ChangGuanApi.shopHomePage(page, size, f),
    // Every answered page brings the category icons anew.
    onReply: (res) => onIcons(homeClassifyOf(res.data)),
  };
}

/**
 * What both venue lists share: the search text typed so far, the filter chips and
 * a new search from page 1. The filter the rows were loaded with stays with their
 * later pages.
 */
abstract class VenueListState extends ListPageState<ChangGuanItem, VenueFilter> {
  icons: ChangGaunIconItem[] = [];

  protected constructor(pageSize: number, filter: VenueFilter) {
    super(venueListOptions(pageSize, filter, (icons) => this?.setState(() => (this!.icons = icons))));
  }

  get records(): ChangGuanItem[] {
    return this.list.items;
  }

  /** The filter type the chips show. */
  get filterType(): string {
    return this.list.filter.type;
  }

  /** Every change of the search field: kept for the next request, nothing sent. */
  onSearchChanged(text: string): void {
    this.list.setFilter({ ...this.list.filter, content: text }, { reload: false });
  }

  /** "搜索": page 1 with the text. */
  _search(text: string): Promise<void> {
    this.list.setFilter({ ...this.list.filter, content: text }, { reload: false });
    const loaded = this.list.refresh();
    this.setState();
    return loaded;
  }

  _onLoading(): Promise<void> {
    return this.list.loadMore();
  }
}

/** The venue home "/changguan/list": banners, category icons, the filter bar and drawer, 20 venues a page. */
export class ChangGuanListPageState extends VenueListState {
  banners: BannerItem[] = [];
  /** The drawer's categories, "全部" first. */
  readonly categories = this.owned(new DrawerChoices(ChangGuanApi.listClassify, ChangGuanTag.all));

  constructor() {
    super(VENUE_HOME_PAGE_SIZE, NO_FILTER);
  }

  override initState(): void {
    super.initState();
    void this._loadBanner();
  }

  async _loadBanner(): Promise<void> {
    const res = await this.load(HomeApi.banners(BannerPlacement.venues));
    if (!res) return;
    this.setState(() => {
      this.banners = res.data ?? [];
    });
  }

  /** A filter chip of the bar: the type, then a search with the current text. */
  _searchChange(type: string): Promise<void> {
    this.list.setFilter({ ...this.list.filter, type, classify: '' }, { reload: false });
    return this._search(this.list.filter.content);
  }

  /**
   * A category of the drawer ("全部": all): asked for with this search only; the
   * next search or chip asks for all categories again, while the pages after
   * this one keep it.
   */
  chooseCategory(tag: ChangGuanTag): Promise<void> {
    const name = tag.name ?? '';
    this.list.setFilter({ ...this.list.filter, classify: name === '全部' ? '' : name }, { reload: false });
    const loaded = this._search(this.list.filter.content);
    this.list.setFilter({ ...this.list.filter, classify: '' }, { reload: false });
    return loaded;
  }

  /** What a banner tap leads to. */
  bannerTapOf(index: number): BannerTap | undefined {
    const banner = this.banners[index];
    if (!banner) return undefined;
    return bannerTap(banner, Global.profile.isLogin, Global.profile.user?.phone);
  }
}

/** The venues of one category "/changguan/list/category": the chips strip, 10 venues a page, pull-down. */
export class ChangGuanCategoryListPageState extends VenueListState {
  constructor(category: string) {
    super(VENUE_CATEGORY_PAGE_SIZE, { ...NO_FILTER, classify: category });
  }

  searchChange(type: string): Promise<void> {
    this.list.setFilter({ ...this.list.filter, type }, { reload: false });
    return this._search(this.list.filter.content);
  }

  _onRefresh(): Promise<void> {
    return this.list.refresh();
  }
}
