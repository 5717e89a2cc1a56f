import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { ListPageState, PageState } from '../../common/page_state';
import { webRoot } from '../../config/settings';
import { LoginUtils } from '../../utils/login_utils';
import { dialPhoneNumber } from '../../utils/phone_utils';
import { ShareUtils } from '../../utils/share_utils';
import { Toast } from '../../utils/toast_utils';
import { DrawerChoices } from '../../widgets/drawer_choices';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import { BannerPlacement, HomeApi } from '../home/home_api';
import type { BannerItem } from '../home/home_models';
import { TiZhiJianCeApi } from './tizhijiance_api';
import {
  firstPicture,
  TiZhiJianCeFenLeiModel,
  type TiZhiJianCeHospitalItemsEntityModel,
  TiZhiJianCeListModel,
  TiZhiJianCeRequestModel,
  type TiZhiJianCeXiangQingModel,
} from './tizhijiance_models';

export const TIZHI_PAGE_SIZE = 20;

/** The address shared for a site or an item. */
export function downloadUrl(): string {
  return `${webRoot()}apply.html#/download`;
}

/** What the site list is filtered by besides the page. */
export interface SiteFilter {
  ylclassify: string;
  name: string;
  type: number;
}

/** The query of one page of sites. */
export function siteQuery(lat: string | undefined, lng: string | undefined, page: number, filter: SiteFilter): TiZhiJianCeRequestModel {
  const query = new TiZhiJianCeRequestModel(lat, lng);
  query.page = page;
  query.ylclassify = filter.ylclassify;
  query.name = filter.name;
  query.type = filter.type;
  return query;
}

/** The site list "/tizhijiance": banners of placement 6, search, nearest first, the category drawer. */
export class TiZhiJianCePageState extends ListPageState<TiZhiJianCeListModel, SiteFilter> {
  banners: BannerItem[] = [];
  /** The drawer's categories, "全部" first. */
  readonly categories = this.owned(new DrawerChoices(TiZhiJianCeApi.classifyList, TiZhiJianCeFenLeiModel.all));

  constructor() {
    // The point distances are measured from: the location held when the page opens.
    const lat = Global.location?.latitude;
    const lng = Global.location?.longitude;
    super({
      pageSize: TIZHI_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: { ylclassify: '', name: '', type: 1 },
      parse: TiZhiJianCeListModel.fromJson,
      fetch: ({ page, filter }) => TiZhiJianCeApi.sites(siteQuery(lat, lng, page, filter)),
    });
  }

  override initState(): void {
    void this._loadBanner();
    void this._onRefresh();
  }

  /** Whether "离我最近" is on. */
  get nearest(): boolean {
    return this.list.filter.type === 1;
  }

  async _loadBanner(): Promise<void> {
    const res = await this.load(HomeApi.banners(BannerPlacement.fitnessSites));
    if (!res) return;
    this.setState(() => {
      this.banners = res.data ?? [];
    });
  }

  _onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  _onLoading(): Promise<void> {
    return this.list.loadMore();
  }

  private choose(change: Partial<SiteFilter>): Promise<void> {
    this.list.setFilter({ ...this.list.filter, ...change }, { reload: false });
    const loaded = this._onRefresh();
    this.setState();
    return loaded;
  }

  /** Every change of the search field: kept for the next request, nothing sent. */
  onSearchChanged(text: string): void {
    this.list.setFilter({ ...this.list.filter, name: text }, { reload: false });
  }

  /** "搜索". */
  _search(text: string): Promise<void> {
    return this.choose({ name: text });
  }

  /** "离我最近": nearest first on and off. */
  toggleNearest(): Promise<void> {
    return this.choose({ type: this.list.filter.type === 0 ? 1 : 0 });
  }

  /** A category of the drawer; "全部" stands for all. */
  chooseCategory(name: string | null | undefined): Promise<void> {
    return this.choose({ ylclassify: name === '全部' ? '' : (name ?? '') });
  }

  /** The site a banner opens, or undefined for none. */
  bannerSite(index: number): Int | undefined {
    const id = this.banners[index]?.goodsId ?? 0;
    return id === 0 ? undefined : id;
  }
}

/** The site detail "/tizhijiance/xiangqing": the site and its items, twenty a page. */
export class TiZhiJianCeXiangQingPageState extends ListPageState<TiZhiJianCeHospitalItemsEntityModel, null, TiZhiJianCeXiangQingModel> {
  /** The latest successful reply. */
  detail: TiZhiJianCeXiangQingModel | undefined;

  constructor(readonly id: Int | undefined) {
    const holder: { take: (detail: TiZhiJianCeXiangQingModel) => void } = { take: () => {} };
    super({
      pageSize: TIZHI_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: null,
      controller: new JTRefreshController(true),
      fetch: ({ page, pageSize }) => TiZhiJianCeApi.site(id, page, pageSize),
      rowsOf: (data) => data.HospitalItemsEntityList ?? [],
      onReply: (res) => {
        if (res.data) holder.take(res.data);
      },
    });
    holder.take = (detail) => {
      this.detail = detail;
    };
    this.onDispose(() => this.list.controller.dispose());
  }

  /** The first page comes with the list's own first refresh. */
  override initState(): void {}

  get site(): TiZhiJianCeListModel | undefined {
    return this.detail?.HospitalEntityInfo;
  }

  /** The phone line: the site's number. */
  callSite(): void {
    dialPhoneNumber(this.site?.phone);
  }

  share(): void {
    const site = this.site;
    ShareUtils.share({ title: site?.name ?? '', desc: site?.address ?? '', imageUrl: firstPicture(site?.imgList), url: downloadUrl() });
  }
}

/** What the booking form is opened with. */
export interface YuYueArgs {
  hospitalId: Int;
  hospitalItemsId: Int;
  phone: string;
}

/** The item detail "/tizhijiance/xiangmuxiangqing": the item, the disclaimer tick and the gate to booking. */
export class TiZhiJianCeXiangMuXiangQingPageState extends PageState {
  item: TiZhiJianCeHospitalItemsEntityModel | undefined;
  tick = false;
  /** The item request while it runs. */
  private itemLoad: Promise<void> | undefined;

  constructor(readonly id: Int | undefined) {
    super();
  }

  override initState(): void {
    void this.loadData();
  }

  /** Loads the item; a call while it loads waits for the same request. */
  loadData(): Promise<void> {
    this.itemLoad ??= (async () => {
      const res = await this.load(TiZhiJianCeApi.item(this.id));
      if (res) this.setState(() => (this.item = res.data));
    })().finally(() => {
      this.itemLoad = undefined;
    });
    return this.itemLoad;
  }

  toggleTick(): void {
    this.setState(() => {
      this.tick = !this.tick;
    });
  }

  /** What the booking form is opened with. */
  get yuyueArgs(): YuYueArgs {
    return { hospitalId: this.item?.hospitalId ?? 0, hospitalItemsId: this.item?.id ?? 0, phone: this.item?.phone ?? '' };
  }

  /**
   * "立即预约": signed in, disclaimer ticked and the item loaded (waiting for its
   * request, or asking again after a failed one), then the booking-mode notice (line
   * breaks where the backend writes "\n"), which the page shows. Undefined when the
   * gate stops or a request failed.
   */
  yuyue(): Promise<string | undefined> {
    return this.exclusive(async () => {
      if (!Global.profile.isLogin) {
        void LoginUtils.openLoginPage();
        return undefined;
      }
      if (!this.tick) {
        Toast.showInfoMsg('请确认免责声明');
        return undefined;
      }
      // Booking needs the item's ids: without them the backend would be sent zeros.
      if (!this.item) await this.loadData();
      if (!this.item) return undefined;
      return this.loadYuyueInfo();
    });
  }

  async loadYuyueInfo(): Promise<string | undefined> {
    const res = await this.load(TiZhiJianCeApi.configHospital());
    if (!res) return undefined;
    return res.data.replaceAll('\\n', '\n');
  }

  /** The 电话 button: the item's number. */
  call(): void {
    dialPhoneNumber(this.item?.phone);
  }

  share(): void {
    const item = this.item;
    ShareUtils.share({ title: item?.name ?? '', desc: item?.notice ?? '', imageUrl: firstPicture(item?.img), url: downloadUrl() });
  }
}
