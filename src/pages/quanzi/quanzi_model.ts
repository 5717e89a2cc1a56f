import { asInt, asText, isMap, type JsonMap } from '../../common/json_readers';
import {
  JsonRecord,
  listOf,
  pageInfoSchema,
  type Reader,
  readOrUndefined,
  recordOf,
  type Schema,
  strictFields,
  strictListOf,
  strictRecordOf,
} from '../../common/json_record';
import { StringExtension } from '../../utils/string_extension';

/** A user as a post or a comment names its author. */
export class QuanZiListAppHostCircleUser extends JsonRecord({ id: asInt, nickname: asText, avatar: asText }) {}

/** A user who liked a post. */
export class QuanZiZanUserModel extends JsonRecord({ id: asInt, nickname: asText, avatar: asText }) {}

const user = recordOf(QuanZiListAppHostCircleUser);

/** One first-level comment of a post; its inline replies are records of the same kind. */
export class QuanZiXiangQingSubCommentInfoModel extends JsonRecord(
  {
    circleId: asInt,
    id: asInt,
    userId: asInt,
    himUserId: asText,
    content: asText,
    addTime: asText,
    dianZan: asInt,
    appHostCircleUser: user,
    appHostCircleUserNext: user,
    appCircleCommentInfoNextEntityList: ((value) => subComments(value)) as Reader<QuanZiXiangQingSubCommentInfoModel[]>,
    count: asInt,
    dianZanState: asInt,
    himUserName: asText,
    fid: asInt,
    zid: asInt,
  },
  // absent users and replies are left out, other absent values are null
  { writtenWhenPresent: ['appHostCircleUser', 'appHostCircleUserNext', 'appCircleCommentInfoNextEntityList'] },
) {
  declare static fromJson: (json: unknown) => QuanZiXiangQingSubCommentInfoModel;
}
const subComments = listOf(recordOf(QuanZiXiangQingSubCommentInfoModel));

/** One server page of a post's first-level comments. */
export class QuanZiXiangQingCommentInfoModel extends JsonRecord(pageInfoSchema(subComments), { writtenWhenPresent: ['list'] }) {
  declare static fromJson: (json: unknown) => QuanZiXiangQingCommentInfoModel;
}

/** One comment of a reply thread; its replies are records of the same kind. */
export class QuanZiCommentListModel extends JsonRecord(
  {
    circleId: asInt,
    id: asInt,
    userId: asInt,
    himUserId: asInt,
    content: asText,
    addTime: asText,
    appHostCircleUser: user,
    appHimCircleUser: user,
    appZComments: ((value) => threadComments(value)) as Reader<QuanZiCommentListModel[]>,
    himUserName: asText,
    fid: asInt,
    zid: asInt,
  },
  // absent users and replies are left out, other absent values are null
  { writtenWhenPresent: ['appHostCircleUser', 'appHimCircleUser', 'appZComments'] },
) {
  declare static fromJson: (json: unknown) => QuanZiCommentListModel;
}
const threadComments = listOf(recordOf(QuanZiCommentListModel));

/** One community post. */
export class QuanZiListModel extends JsonRecord({
  id: asInt,
  userId: asInt,
  longitude: asText,
  latitude: asText,
  site: asText,
  content: asText,
  img: asText,
  addTime: asText,
  dianZan: asInt,
  pingLun: asInt,
  appHostCircleUser: user,
  appCircleCommentInfoEntities: recordOf(QuanZiXiangQingCommentInfoModel),
  appDianZanUserImg: listOf(recordOf(QuanZiZanUserModel)),
  dianZanState: asInt,
}) {
  declare static fromJson: (json: unknown) => QuanZiListModel;

  /** The post's image addresses. */
  get images(): string[] {
    return StringExtension.jtSplit(this.img, ',');
  }

  get liked(): boolean {
    return this.dianZanState === 1;
  }

  /** The first-level comments held, in order (none when the post has no comment page). */
  get comments(): QuanZiXiangQingSubCommentInfoModel[] {
    return this.appCircleCommentInfoEntities?.list ?? [];
  }

  /** The likers are not written; the author and the comment page only when they are held. */
  override toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of ['id', 'userId', 'longitude', 'latitude', 'site', 'content', 'img', 'addTime', 'dianZan', 'pingLun'] as const) {
      out[key] = this[key] ?? null;
    }
    if (this.appHostCircleUser) out.appHostCircleUser = this.appHostCircleUser.toJson();
    if (this.appCircleCommentInfoEntities) out.appCircleCommentInfoEntities = this.appCircleCommentInfoEntities.toJson();
    out.dianZanState = this.dianZanState ?? null;
    return out;
  }
}

// ---- whether a comment reply can be read at all ----
// The comment records are read as a whole or not at all: an integer or boolean key
// holding another kind, a list that is not an array, or an element or user that is
// not an object makes the whole reply unreadable. The tables below name the keys
// checked so (the texts of a comment are not); the records are then read as above.

/** A nested object whose `keys` are checked strictly; nothing of it is kept. */
function checked(keys: Schema): Reader<object> {
  return strictRecordOf({ parse: (json: unknown) => strictFields({}, json, {}, keys) });
}

const USER_CHECK = strictRecordOf(QuanZiListAppHostCircleUser);

/** The keys of a comment table that are checked: its integers, its users, and its replies checked alike. */
function commentCheck(schema: Schema, replies: string): Schema {
  const keys: Schema = {};
  for (const key of Object.keys(schema)) {
    if (schema[key] === asInt) keys[key] = asInt;
    else if (schema[key] === user) keys[key] = USER_CHECK;
  }
  keys[replies] = strictListOf(checked(keys));
  return keys;
}

const SUB_CHECK = commentCheck(QuanZiXiangQingSubCommentInfoModel.schema, 'appCircleCommentInfoNextEntityList');
const THREAD_CHECK = commentCheck(QuanZiCommentListModel.schema, 'appZComments');

const POST_CHECK: Schema = {
  appCircleCommentInfoEntities: checked({
    ...pageInfoSchema(strictListOf(checked(SUB_CHECK))),
    navigatepageNums: strictListOf(asInt, { skipNulls: true }),
  }),
};

/** A post object whose comment page, if any, can be read whole. */
export function readablePost(json: unknown): boolean {
  return isMap(json) && readOrUndefined(json, (post) => strictFields({}, post, {}, POST_CHECK)) !== undefined;
}

/** A thread reply's data that can be read whole: a list of thread comments. */
export function readableThread(data: unknown): boolean {
  return readOrUndefined(data, strictListOf(checked(THREAD_CHECK))) !== undefined;
}

/** Reads a post, or undefined when its comments cannot be read. */
export function readPost(json: unknown): QuanZiListModel | undefined {
  return readablePost(json) ? QuanZiListModel.fromJson(json) : undefined;
}

/** Reads a reply thread, or undefined when it cannot be read. */
export function readThread(data: unknown): QuanZiCommentListModel[] | undefined {
  return readableThread(data) ? (data as unknown[]).map((item) => QuanZiCommentListModel.fromJson(item)) : undefined;
}
