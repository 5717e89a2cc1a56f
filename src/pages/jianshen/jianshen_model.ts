import { asStrictInt, asStrictText } from '../../common/json_readers';
import { JsonRecord } from '../../common/json_record';

/** An outdoor project type; values are taken only with their own JSON type, nothing is converted. */
export class JianShenDiTuLeiXing extends JsonRecord({
  id: asStrictInt,
  typeName: asStrictText,
  typeCode: asStrictInt,
  typeImg: asStrictText,
}) {
  declare static fromJson: (json: unknown) => JianShenDiTuLeiXing;
}
