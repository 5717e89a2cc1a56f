import { asDateTime } from '../../common/json_date_time';
import { asAny, asInt, asStrictInt, asStrictText, asText, type Int } from '../../common/json_readers';
import { JsonRecord, strictListOf, strictRecordOf } from '../../common/json_record';
import { StringExtension } from '../../utils/string_extension';

/** One venue where a club holds its activities; read strictly. */
export class ChangguanAssociationSitesListModel extends JsonRecord({
  id: asStrictInt,
  associationId: asStrictInt,
  name: asStrictText,
  img: asStrictText,
  galleryful: asStrictText,
  businessHours: asStrictText,
  phone: asStrictText,
  recommend: asStrictText,
  siteName: asStrictText,
  longitude: asStrictText,
  dimensionality: asStrictText,
  createTime: asDateTime,
  updateTime: asDateTime,
  deleteState: asStrictText,
}) {
  declare static fromJson: (json: unknown) => ChangguanAssociationSitesListModel;
  declare static parse: (json: unknown) => ChangguanAssociationSitesListModel;
}

/** A sports club as the backend describes it to the signed-in user; read strictly. */
export class SheTuanXiangQingModel extends JsonRecord({
  id: asStrictInt,
  headline: asStrictText,
  particulars: asStrictText,
  associationImg: asStrictText,
  region: asStrictText,
  excellentImg: asStrictText,
  type: asStrictText,
  state: asStrictText,
  createTime: asDateTime,
  updateTime: asDateTime,
  deleteState: asStrictText,
  associationSites: asAny,
  siteActivity: asAny,
  associationSitesList: strictListOf(strictRecordOf(ChangguanAssociationSitesListModel), { skipNulls: true }),
  renshu: asStrictInt,
  button: asStrictInt,
}) {
  declare static fromJson: (json: unknown) => SheTuanXiangQingModel;
  declare static parse: (json: unknown) => SheTuanXiangQingModel;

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
export function joinButtonOf(button: Int | undefined): { text: string; active: boolean } {
  if (button === SheTuanButton.canApply) return { text: '申请加入', active: true };
  if (button === SheTuanButton.reviewing) return { text: '审核中', active: false };
  return { text: '已加入', active: false };
}

/** The badge of a row of my clubs: blue "已加入" for 2, grey "审核中" for 1, grey "未通过" for anything else. */
export function myClubBadgeOf(button: Int | undefined): { text: string; blue: boolean } {
  if (button === SheTuanButton.member) return { text: '已加入', blue: true };
  if (button === SheTuanButton.reviewing) return { text: '审核中', blue: false };
  return { text: '未通过', blue: false };
}
