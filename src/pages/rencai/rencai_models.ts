import { asInt, asText } from '../../common/json_readers';
import { JsonRecord, listOf, recordOf } from '../../common/json_record';

/** A talent type of the programme, as the sign-up form and the selection drawer read it. */
export class TeChang extends JsonRecord({
  id: asInt,
  typeName: asText,
  deleteState: asInt,
  addTime: asText,
  updateTime: asText,
}) {}

/** One applicant entry of an assessment (not shown). */
export class RenCaiKaoHeItemTalents extends JsonRecord({
  accpetExam: asInt,
  addTime: asText,
  audit: asInt,
  birthday: asText,
  deleteState: asInt,
  examArea: asText,
  examResult: asText,
  examTime: asText,
  id: asInt,
  idCard: asText,
  img: asText,
  joinExamId: asInt,
  phone: asText,
  sex: asText,
  speciality: asText,
  updateTime: asText,
  userId: asInt,
  userName: asText,
}) {}

/** One assessment of the programme. */
export class RenCaiKaoHeItem extends JsonRecord(
  {
    addTime: asText,
    img: asText,
    applyEndTime: asText,
    applyStartTime: asText,
    deleteState: asInt,
    examArea: asText,
    examTime: asText,
    id: asInt,
    name: asText,
    sprotsTypeId: asInt,
    sprtosTypeName: asText,
    state: asInt,
    talents: listOf(recordOf(RenCaiKaoHeItemTalents)),
    updateTime: asText,
  },
  // the applicants only when the reply had a list of them
  { writtenWhenPresent: ['talents'] },
) {}

/** One person of the talent showcase. */
export class RenCaiZhanShiItem extends JsonRecord({
  id: asInt,
  userId: asText,
  sex: asText,
  birthday: asText,
  examTime: asText,
  examArea: asText,
  img: asText,
  speciality: asText,
  phone: asText,
  addTime: asText,
  updateTime: asText,
  shengri: asText,
  deleteState: asInt,
  audit: asInt,
  joinExamId: asInt,
  accpetExam: asInt,
  examResult: asText,
  userName: asText,
  idCard: asText,
  imglist: asText,
}) {}

/** A talent type of the showcase drawer; id 0 "全部" stands for all types. */
export class RenCaiTag extends JsonRecord({ id: asInt, typeName: asText }) {
  declare static fromJson: (json: unknown) => RenCaiTag;

  static all(): RenCaiTag {
    return RenCaiTag.fromJson({ id: 0, typeName: '全部' });
  }
}
