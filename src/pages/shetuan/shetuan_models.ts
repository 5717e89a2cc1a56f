import { mustDateTime } from '../../common/json_date_time';
import { asInt, asText } from '../../common/json_readers';
import { JsonRecord } from '../../common/json_record';
import { anyJson, mustInt, mustList, mustRecord, mustText } from '../../common/strict_json_readers';
import { StringExtension } from '../../utils/string_extension';

/** One venue where a club holds its activities; read strictly. */
export class ChangguanAssociationSitesListModel extends JsonRecord({
  id: mustInt,
  associationId: mustInt,
  name: mustText,
  img: mustText,
  galleryful: mustText,
  businessHours: mustText,
  phone: mustText,
  recommend: mustText,
  siteName: mustText,
  longitude: mustText,
  dimensionality: mustText,
  createTime: mustDateTime,
  updateTime: mustDateTime,
  deleteState: mustText,
}) {
  declare static fromJson: (json: unknown) => ChangguanAssociationSitesListModel;
}

/** A sports club as the backend describes it to the signed-in user; read strictly. */
export class SheTuanXiangQingModel extends JsonRecord({
  id: mustInt,
  headline: mustText,
  particulars: mustText,
  associationImg: mustText,
  region: mustText,
  excellentImg: mustText,
  type: mustText,
  state: mustText,
  createTime: mustDateTime,
  updateTime: mustDateTime,
  deleteState: mustText,
  associationSites: anyJson,
  siteActivity: anyJson,
  associationSitesList: mustList(mustRecord(ChangguanAssociationSitesListModel)),
  renshu: mustInt,
  button: mustInt,
}) {
  declare static fromJson: (json: unknown) => SheTuanXiangQingModel;

  /** The cover: the first non-blank address of "associationImg", or an empty text. */
  get cover(): string {
    return StringExtension.jtSplitFirst(this.associationImg);
  }
}

/** A sports organisation of the backend's organisation register. */
export class SheTuan extends JsonRecord({
  addTime: asText,
  area: asText,
  deleteState: asInt,
  id: asInt,
  img: asText,
  joinStatus: asInt,
  name: asText,
  peopleNumber: asInt,
  phone: asText,
  principalName: asText,
  principalPhone: asText,
  sprotsTypeId: asInt,
  sprotsTypeName: asText,
  summary: asText,
  updateTime: asText,
}) {
  declare static fromJson: (json: unknown) => SheTuan;
}

/** Standing of the user with a club, as the backend reports it in "button". */
export const SheTuanButton = { canApply: 0, reviewing: 1, member: 2 } as const;

/** The join button of the club detail: "申请加入" (active) for 0, "审核中" for 1, "已加入" for anything else. */
export function joinButtonOf(button: number | undefined): { text: string; active: boolean } {
  if (button === SheTuanButton.canApply) return { text: '申请加入', active: true };
  if (button === SheTuanButton.reviewing) return { text: '审核中', active: false };
  return { text: '已加入', active: false };
}

/** The badge of a row of my clubs: blue "已加入" for 2, grey "审核中" for 1, grey "未通过" for anything else. */
export function myClubBadgeOf(button: number | undefined): { text: string; blue: boolean } {
  if (button === SheTuanButton.member) return { text: '已加入', blue: true };
  if (button === SheTuanButton.reviewing) return { text: '审核中', blue: false };
  return { text: '未通过', blue: false };
}
