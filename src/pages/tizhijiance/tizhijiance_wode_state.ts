import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { dialPhoneNumber } from '../../utils/phone_utils';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import type { PagedList } from '../../widgets/paged_list';
import { TiZhiJianCeApi } from './tizhijiance_api';
import {
  appointmentStateText,
  isBooked,
  type TiZhiJianCeHospitalItemsEntityModel,
  type TiZhiJianCeListModel,
  TiZhiJianCeWoDeModel,
} from './tizhijiance_models';

export const WODE_PAGE_SIZE = 20;

/** The text and colour of an appointment's state in the user's tests. */
export function statusStr(state: Int | null | undefined): { text: string; color: 'blue' | 'grey' } {
  return { text: appointmentStateText(state), color: isBooked(state) ? 'blue' : 'grey' };
}

/** "/tizhijiance/wode": the user's appointments and reports, two lists that both load when the page opens. */
export class TiZhiJianCeWoDePageState extends PageState {
  /** 0: "我的预约"; 1: "监测报告". */
  index = 0;
  readonly lists: [PagedList<TiZhiJianCeWoDeModel, null>, PagedList<TiZhiJianCeWoDeModel, null>];

  constructor() {
    super();
    const listOfType = (type: 0 | 1) => {
      const list = this.pagedList<TiZhiJianCeWoDeModel, null>({
        pageSize: WODE_PAGE_SIZE,
        moreWhen: 'exactly',
        filter: null,
        controller: new JTRefreshController(true),
        parse: TiZhiJianCeWoDeModel.fromJson,
        fetch: ({ page, pageSize }) => TiZhiJianCeApi.health(page, pageSize, type, Global.profile.userId),
      });
      this.onDispose(() => list.controller.dispose());
      return list;
    };
    this.lists = [listOfType(0), listOfType(1)];
  }

  /** Either title shows the other tab. */
  _switch(): void {
    this.setState(() => {
      this.index = this.index === 0 ? 1 : 0;
    });
  }
}

/** The appointment detail "/tizhijiance/yuyuexiangqing": the item, the site, the appointment and its cancellation. */
export class TiZhiJianCeYuYueXiangQingPageState extends PageState {
  item: TiZhiJianCeHospitalItemsEntityModel | undefined;
  site: TiZhiJianCeListModel | undefined;
  order: TiZhiJianCeWoDeModel | undefined;

  constructor(readonly id: Int | undefined) {
    super();
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const res = await this.load(TiZhiJianCeApi.subscribeInfo(this.id));
    if (!res) return;
    this.setState(() => {
      this.item = res.data.item;
      this.site = res.data.site;
      this.order = res.data.order;
    });
  }

  get stateText(): string {
    return appointmentStateText(this.order?.state);
  }

  get canCancel(): boolean {
    return isBooked(this.order?.state);
  }

  /** The age line: empty while unknown. */
  get ageText(): string {
    const age = this.order?.age;
    return age === undefined || age === null ? '' : String(age);
  }

  /** What the map page is opened with: the site's point, or the location held when the site has none. */
  get mapArgs(): { longitude: string; latitude: string; address: string; name: string } {
    return {
      longitude: this.site?.lng ?? Global.location?.longitude ?? '',
      latitude: this.site?.lat ?? Global.location?.latitude ?? '',
      address: this.site?.address ?? '',
      name: this.site?.name ?? '',
    };
  }

  /** "联系商家": the item's number, not the site's. */
  contact(): void {
    dialPhoneNumber(this.item?.phone);
  }

  /** "确认" in the dialog: cancels, then the result page; one request at a time. */
  quxiaoYuyue(): Promise<void> {
    return this.exclusive(async () => {
      const res = await this.load(TiZhiJianCeApi.cancelReservation(this.id));
      if (!res) return;
      this.pushNext('/tizhijiance/quxiaoyuyue/result');
    });
  }
}
