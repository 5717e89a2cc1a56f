import { asInt, asText, isMap, orNull } from '../../common/json_readers';

/** The user record. */
export class UserInfo {
  id?: number;
  nickname?: string;
  phone?: string;
  avatar?: string;
  createTime?: string;
  updateTime?: string;
  deleteState?: string;
  disabledState?: string;
  ismember?: string;
  integral?: number;
  realName?: string;
  sex?: string;
  belongUnion?: string;
  workUnit?: string;
  nation?: string;
  birthday?: string;
  idNumber?: string;

  static readonly keys = [
    'id',
    'nickname',
    'phone',
    'avatar',
    'createTime',
    'updateTime',
    'deleteState',
    'disabledState',
    'ismember',
    'integral',
    'realName',
    'sex',
    'belongUnion',
    'workUnit',
    'nation',
    'birthday',
    'idNumber',
  ] as const;

  static withId(id: number): UserInfo {
    const user = new UserInfo();
    user.id = id;
    return user;
  }

  static fromJson(json: unknown): UserInfo {
    const user = new UserInfo();
    if (!isMap(json)) return user;
    for (const key of UserInfo.keys) {
      const value = json[key];
      if (key === 'id' || key === 'integral') user[key] = asInt(value);
      else user[key] = asText(value);
    }
    return user;
  }

  toJson(): Record<string, string | number | null> {
    const out: Record<string, string | number | null> = {};
    for (const key of UserInfo.keys) out[key] = orNull(this[key]);
    return out;
  }
}
