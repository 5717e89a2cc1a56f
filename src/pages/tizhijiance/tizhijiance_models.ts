import { asInt, asText, type Int } from '../../common/json_readers';
import { JsonRecord, listOf, recordOf } from '../../common/json_record';
import { StringExtension } from '../../utils/string_extension';

/** One fitness-test site (the backend calls it a hospital). */
export class TiZhiJianCeListModel extends JsonRecord({
  id: asInt,
  adminId: asText,
  imgList: asText,
  name: asText,
  ylclassify: asText,
  pname: asText,
  cityname: asText,
  adname: asText,
  address: asText,
  lng: asText,
  lat: asText,
  phone: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  distance: asInt,
  recommend: asInt,
  principalPhone: asText,
  principalName: asText,
}) {}

/** One test item that a site offers. */
export class TiZhiJianCeHospitalItemsEntityModel extends JsonRecord({
  id: asInt,
  hospitalName: asText,
  hospitalId: asInt,
  name: asText,
  img: asText,
  classify: asText,
  phone: asText,
  price: asInt,
  applicable: asText,
  details: asText,
  notice: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  hint: asText,
  status: asInt,
}) {}

/** The site detail's reply: the site and one page of its items. */
export class TiZhiJianCeXiangQingModel extends JsonRecord(
  {
    HospitalEntityInfo: recordOf(TiZhiJianCeListModel),
    HospitalItemsEntityList: listOf(recordOf(TiZhiJianCeHospitalItemsEntityModel)),
  },
  // the site as its map or null; the items only when the reply had a list of them
  { writtenWhenPresent: ['HospitalItemsEntityList'] },
) {}

/** One category of sites; the list filters by its name. */
export class TiZhiJianCeFenLeiModel extends JsonRecord({
  id: asInt,
  name: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
}) {
  declare static fromJson: (json: unknown) => TiZhiJianCeFenLeiModel;

  /** The drawer's own first category: no filter. */
  static all(): TiZhiJianCeFenLeiModel {
    return TiZhiJianCeFenLeiModel.fromJson({ id: 0, name: '全部' });
  }
}

/** One appointment of the user; once tested it also carries the report. */
export class TiZhiJianCeWoDeModel extends JsonRecord({
  id: asInt,
  hospitalName: asText,
  hospitalId: asInt,
  hospitalItemsId: asInt,
  hospitalItemsName: asText,
  userId: asInt,
  name: asText,
  sex: asText,
  age: asInt,
  img: asText,
  phone: asText,
  arrivalTime: asText,
  state: asInt,
  report: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  accomplishTime: asText,
  reportTime: asText,
}) {}

/** The site list's query: the page, the category, the search text, the point and the order. */
export class TiZhiJianCeRequestModel {
  page = 1;
  size = 20;
  ylclassify = '';
  name = '';
  lat: string | null;
  lng: string | null;
  /** 1: nearest first ("离我最近"); 0: the server's own order. */
  type = 1;

  constructor(lat: string | null | undefined, lng: string | null | undefined) {
    this.lat = lat ?? null;
    this.lng = lng ?? null;
  }

  toJson(): { page: number; size: number; ylclassify: string; name: string; lat: string | null; lng: string | null; type: number } {
    return {
      page: this.page,
      size: this.size,
      ylclassify: this.ylclassify,
      name: this.name,
      lat: this.lat,
      lng: this.lng,
      type: this.type,
    };
  }
}

/** The words an appointment's state is shown with. */
export function appointmentStateText(state: Int | null | undefined): string {
  switch (state) {
    case 1:
      return '已预约';
    case 2:
      return '监测完成';
    case 3:
      return '已生成报告';
    case 5:
      return '已取消预约';
    default:
      return '已失效';
  }
}

/** Only a booked appointment can still be cancelled (and is drawn in blue). */
export function isBooked(state: Int | null | undefined): boolean {
  return state === 1;
}

/** The pictures of a comma-separated text. */
export function pictures(text: string | null | undefined): string[] {
  return StringExtension.jtSplit(text, ',');
}

/** The first picture of a comma-separated text, or the empty text. */
export function firstPicture(text: string | null | undefined): string {
  return pictures(text)[0] ?? '';
}
