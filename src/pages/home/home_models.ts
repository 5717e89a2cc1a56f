import { asInt, asText, isMap, orNull } from '../../common/json_readers';

/** One banner of "sports/sports/appbanner/list". */
export class BannerItem {
  id?: number;
  title?: string;
  type?: number;
  url?: string;
  addTime?: string;
  updateTime?: string;
  deleteState?: number;
  typeName?: string;
  link?: string;
  goodsId?: number;
  noFollow?: number;

  static fromJson(json: unknown): BannerItem {
    const item = new BannerItem();
    if (!isMap(json)) return item;
    item.id = asInt(json.id);
    item.title = asText(json.title);
    item.type = asInt(json.type);
    item.url = asText(json.url);
    item.addTime = asText(json.addTime);
    item.updateTime = asText(json.updateTime);
    item.deleteState = asInt(json.deleteState);
    item.typeName = asText(json.typeName);
    item.link = asText(json.link);
    item.goodsId = asInt(json.goodsId);
    item.noFollow = asInt(json.noFollow);
    return item;
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      type: orNull(this.type),
      url: orNull(this.url),
      addTime: orNull(this.addTime),
      updateTime: orNull(this.updateTime),
      deleteState: orNull(this.deleteState),
      typeName: orNull(this.typeName),
      link: orNull(this.link),
      goodsId: orNull(this.goodsId),
      noFollow: orNull(this.noFollow),
    };
  }
}

/** One notification of "sports/notification/notificationinfo/mylist". */
export class MsgListModel {
  id?: number;
  userId?: number;
  typeName?: string;
  classify?: number;
  type?: number;
  parameter?: string;
  status?: number;
  addTime?: string;
  updateTime?: string;
  deleteState?: number;
  summary?: string;

  static fromJson(json: unknown): MsgListModel {
    const msg = new MsgListModel();
    if (!isMap(json)) return msg;
    msg.id = asInt(json.id);
    msg.userId = asInt(json.userId);
    msg.typeName = asText(json.typeName);
    msg.classify = asInt(json.classify);
    msg.type = asInt(json.type);
    msg.parameter = asText(json.parameter);
    msg.status = asInt(json.status);
    msg.addTime = asText(json.addTime);
    msg.updateTime = asText(json.updateTime);
    msg.deleteState = asInt(json.deleteState);
    msg.summary = asText(json.summary);
    return msg;
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: orNull(this.id),
      userId: orNull(this.userId),
      typeName: orNull(this.typeName),
      classify: orNull(this.classify),
      type: orNull(this.type),
      parameter: orNull(this.parameter),
      status: orNull(this.status),
      addTime: orNull(this.addTime),
      updateTime: orNull(this.updateTime),
      deleteState: orNull(this.deleteState),
      summary: orNull(this.summary),
    };
  }
}

const VENUE_KEYS = [
  'id',
  'sort',
  'adminUserId',
  'name',
  'district',
  'lng',
  'lat',
  'address',
  'classify',
  'img',
  'state',
  'phone',
  'principalName',
  'principalPhone',
  'recommend',
  'price',
  'provide',
  'area',
  'businessTime',
  'business',
  'hold',
  'introduce',
  'addTime',
  'updateTime',
  'deleteState',
] as const;

type VenueKey = (typeof VENUE_KEYS)[number];

/** One venue of "sports/appStadiumstore/appstadiumstoreshop/listSy"; every key is read as text. */
export class ChangGuanInfo {
  id?: string;
  sort?: string;
  adminUserId?: string;
  name?: string;
  district?: string;
  lng?: string;
  lat?: string;
  address?: string;
  classify?: string;
  img?: string;
  state?: string;
  phone?: string;
  principalName?: string;
  principalPhone?: string;
  recommend?: string;
  price?: string;
  provide?: string;
  area?: string;
  businessTime?: string;
  business?: string;
  hold?: string;
  introduce?: string;
  addTime?: string;
  updateTime?: string;
  deleteState?: string;
  /** The non-empty parts of "classify", in order. */
  tags: string[] = [];

  static readonly keys = VENUE_KEYS;

  static fromJson(json: unknown): ChangGuanInfo {
    const venue = new ChangGuanInfo();
    if (!isMap(json)) return venue;
    for (const key of VENUE_KEYS) venue[key as VenueKey] = asText(json[key]);
    if (venue.classify !== undefined) venue.tags = venue.classify.split(',').filter((part) => part !== '');
    return venue;
  }

  toJson(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const key of VENUE_KEYS) out[key] = orNull(this[key as VenueKey]);
    return out;
  }
}

/** An entry of the home page's menu grid (and of the mall tab's). */
export interface HomeMenuItem {
  name: string;
  iconName: string;
  router: string;
}

/** The home page's eight menu entries, in grid order. */
export const homeMenuItems: readonly HomeMenuItem[] = [
  { name: '场馆预订', iconName: 'home/items_0', router: '/webview' },
  { name: '赛事活动', iconName: 'home/items_1', router: '/huodong/rukou2' },
  { name: '培训机构', iconName: 'home/items_3', router: '/peixun/list' },
  { name: '体育社团', iconName: 'home/items_5', router: '/shetuan/list' },
  { name: '体质监测', iconName: 'home/items_8', router: '/tizhijiance' },
  { name: '人才展示', iconName: 'home/items_2', router: '/rencai/zhanshi' },
  { name: '器材报修', iconName: 'home/items_9', router: '/shebei/baoxiu_tips' },
  { name: '体育资讯', iconName: 'home/items_6', router: '/news/list' },
];
