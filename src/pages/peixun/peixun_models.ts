import { asInt, asText } from '../../common/json_readers';
import { JsonRecord, listOf, recordOf } from '../../common/json_record';
import { asPriceText } from '../changguan/changguan_models';

/** A short label with an id: a course category of an institution or a service it offers. */
export class PeiXunTag extends JsonRecord({ id: asInt, type: asInt, name: asText }) {
  declare static fromJson: (json: unknown) => PeiXunTag;

  /** Whether the chip is drawn chosen; set only on the phone, never read from the reply. */
  selected?: boolean;

  static of(id: number, name: string, selected?: boolean): PeiXunTag {
    const tag = PeiXunTag.fromJson({ id, name });
    tag.selected = selected;
    return tag;
  }
}

/** One course of a training institution. */
export class PeiXunKeChengXiangQing extends JsonRecord({
  id: asInt,
  name: asText,
  pxjgId: asInt,
  img: asText,
  details: asText,
  classifyId: asInt,
  adaptCrowd: asText,
  adaptStage: asText,
  classType: asText,
  phone: asText,
  price: asPriceText,
  understand: asText,
  guanzhu: asInt,
  jingpinState: asInt,
  classifyName: asText,
}) {
  declare static fromJson: (json: unknown) => PeiXunKeChengXiangQing;
}

const INSTITUTION = {
  id: asInt,
  miaoshuImg: asText,
  miaoshu: asText,
  adminId: asText,
  pxjgArea: asText,
  startBusinessTime: asText,
  listimg: asText,
  title: asText,
  subtitle: asText,
  phone: asText,
  jyState: asInt,
  storeState: asInt,
  remenState: asInt,
  businessHours: asText,
  pname: asText,
  cityname: asText,
  adname: asText,
  address: asText,
  lng: asText,
  lat: asText,
  finishTime: asText,
  guanzhu: asInt,
  quantity: asText,
  classifyId: asInt,
  distance: asInt,
  classifyName: asText,
};

/** The further institutions of an institution, each read as an institution. */
function readInstitutions(value: unknown): PeiXunXiangQing[] | undefined {
  return listOf(recordOf(PeiXunXiangQing))(value);
}

/** A training institution with its further institutions ("推荐机构"), its services and its courses. */
export class PeiXunXiangQing extends JsonRecord({
  ...INSTITUTION,
  pxjgEntityList: readInstitutions,
  pxjgServeEntityList: listOf(recordOf(PeiXunTag)),
  pxjgCourseEntities: listOf(recordOf(PeiXunKeChengXiangQing)),
}) {
  declare static fromJson: (json: unknown) => PeiXunXiangQing;
}
