/*
 * Reads the backend's user object into a record, field by field, with the readers listed for each
 * key.
 */
import { asInt, asText, type Int } from '../../common/json_readers';
import { JsonRecord } from '../../common/json_record';

/** The user record. */
export class UserInfo extends JsonRecord({
  id: asInt,
  nickname: asText,
  phone: asText,
  avatar: asText,
  createTime: asText,
  updateTime: asText,
  deleteState: asText,
  disabledState: asText,
  ismember: asText,
  integral: asInt,
  realName: asText,
  sex: asText,
  belongUnion: asText,
  workUnit: asText,
  nation: asText,
  birthday: asText,
  idNumber: asText,
}) {
  /**
   * Only narrows the inherited static's type for callers; it adds no code.
   */
  declare static fromJson: (json: unknown) => UserInfo;

  /**
   * A record that carries nothing but an id.
   */
  static withId(id: Int): UserInfo {
    const user = new UserInfo();
    user.id = id;
    return user;
  }
}
