import { asInt, asText } from '../../common/json_readers';
import { JsonRecord } from '../../common/json_record';

/** One banner of "sports/sports/appbanner/list". */
export class BannerItem extends JsonRecord({
  id: asInt,
  title: asText,
  type: asInt,
  url: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  typeName: asText,
  link: asText,
  goodsId: asInt,
  noFollow: asInt,
}) {}

/** One notification of "sports/notification/notificationinfo/mylist". */
export class MsgListModel extends JsonRecord({
  id: asInt,
  userId: asInt,
  typeName: asText,
  classify: asInt,
  type: asInt,
  parameter: asText,
  status: asInt,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  summary: asText,
}) {}

/** One venue of "sports/appStadiumstore/appstadiumstoreshop/listSy"; every key is read as text. */
export class ChangGuanInfo extends JsonRecord({
  id: asText,
  sort: asText,
  adminUserId: asText,
  name: asText,
  district: asText,
  lng: asText,
  lat: asText,
  address: asText,
  classify: asText,
  img: asText,
  state: asText,
  phone: asText,
  principalName: asText,
  principalPhone: asText,
  recommend: asText,
  price: asText,
  provide: asText,
  area: asText,
  businessTime: asText,
  business: asText,
  hold: asText,
  introduce: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asText,
}) {
  declare static fromJson: (json: unknown) => ChangGuanInfo;

  /** The non-empty parts of "classify", in order. */
  get tags(): string[] {
    return (this.classify ?? '').split(',').filter((part) => part !== '');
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
