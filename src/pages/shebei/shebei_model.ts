import { asInt, asText, type Int } from '../../common/json_readers';
import { JsonRecord } from '../../common/json_record';

/** The repair state's text and colour: missing or 0 is awaiting repair, anything else repaired. */
export function repairStateOf(repairState: Int | undefined): { text: string; color: string } {
  return (repairState ?? 0) === 0 ? { text: '待维修', color: '#2d7ff9' } : { text: '修理完成', color: '#999999' };
}

/**
 * A piece of equipment (the device lookup) or a fault report of it (the user's
 * reports). "id", "repairState" and "deleteState" are integers, every other key a
 * text; `toJson` writes all 21 keys in order.
 */
export class SheBeiBaoXiuListModel extends JsonRecord({
  id: asInt,
  deviceName: asText,
  equipmentNumber: asText,
  specifications: asText,
  department: asText,
  repairman: asText,
  phone: asText,
  deviceLocation: asText,
  errorDescription: asText,
  errorImage: asText,
  repairState: asInt,
  repairTime: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  realtek: asText,
  contact: asText,
  contactMobile: asText,
  address: asText,
  mobile: asText,
  fullName: asText,
}) {
  declare static fromJson: (json: unknown) => SheBeiBaoXiuListModel;

  get repairStateText(): string {
    return repairStateOf(this.repairState).text;
  }
}
