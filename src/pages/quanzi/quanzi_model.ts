import { asInt, asText, isMap, type JsonMap } from '../../common/json_readers';
import { JsonRecord, listOf, pageInfoSchema, type Reader, recordOf } from '../../common/json_record';
import { StringExtension } from '../../utils/string_extension';

/** A user as a post or a comment names its author. */
export class QuanZiListAppHostCircleUser extends JsonRecord({ id: asInt, nickname: asText, avatar: asText }) {}

/** A user who liked a post. */
export class QuanZiZanUserModel extends JsonRecord({ id: asInt, nickname: asText, avatar: asText }) {}

/** Writes the keys of a record in order: absent users and lists are left out, other absent values are null. */
function writeLeavingOut(record: object, keys: readonly string[], optional: ReadonlySet<string>): JsonMap {
  const source = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const key of keys) {
    const value = source[key];
    if (value === undefined) {
      if (!optional.has(key)) out[key] = null;
      continue;
    }
    if (Array.isArray(value))
      out[key] = value.map((v) => (v && typeof v === 'object' && 'toJson' in v ? (v as { toJson(): unknown }).toJson() : v));
    else if (value && typeof value === 'object' && 'toJson' in value) out[key] = (value as { toJson(): unknown }).toJson();
    else out[key] = value;
  }
  return out;
}

const user = recordOf(QuanZiListAppHostCircleUser);

/** One first-level comment of a post; its inline replies are records of the same kind. */
export class QuanZiXiangQingSubCommentInfoModel extends JsonRecord({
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
}) {
  declare static fromJson: (json: unknown) => QuanZiXiangQingSubCommentInfoModel;

  override toJson(): JsonMap {
    return writeLeavingOut(this, SUB_KEYS, new Set(['appHostCircleUser', 'appHostCircleUserNext', 'appCircleCommentInfoNextEntityList']));
  }
}
const SUB_KEYS = Object.keys(QuanZiXiangQingSubCommentInfoModel.schema);
const subComments = listOf(recordOf(QuanZiXiangQingSubCommentInfoModel));

/** One server page of a post's first-level comments. */
export class QuanZiXiangQingCommentInfoModel extends JsonRecord(pageInfoSchema(subComments)) {
  declare static fromJson: (json: unknown) => QuanZiXiangQingCommentInfoModel;

  override toJson(): JsonMap {
    return writeLeavingOut(this, PAGE_KEYS, new Set(['list']));
  }
}
const PAGE_KEYS = Object.keys(QuanZiXiangQingCommentInfoModel.schema);

/** One comment of a reply thread; its replies are records of the same kind. */
export class QuanZiCommentListModel extends JsonRecord({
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
}) {
  declare static fromJson: (json: unknown) => QuanZiCommentListModel;

  override toJson(): JsonMap {
    return writeLeavingOut(this, THREAD_KEYS, new Set(['appHostCircleUser', 'appHimCircleUser', 'appZComments']));
  }
}
const THREAD_KEYS = Object.keys(QuanZiCommentListModel.schema);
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
// not an object makes the whole reply unreadable.

type Kind = 'int' | 'text' | 'bool' | 'user' | 'ints' | { list: Record<string, Kind> };

const USER_KINDS: Record<string, Kind> = { id: 'int', nickname: 'text', avatar: 'text' };

const SUB_KINDS: Record<string, Kind> = {
  circleId: 'int',
  id: 'int',
  userId: 'int',
  dianZan: 'int',
  appHostCircleUser: 'user',
  appHostCircleUserNext: 'user',
  count: 'int',
  dianZanState: 'int',
  fid: 'int',
  zid: 'int',
};
SUB_KINDS.appCircleCommentInfoNextEntityList = { list: SUB_KINDS };

const THREAD_KINDS: Record<string, Kind> = {
  circleId: 'int',
  id: 'int',
  userId: 'int',
  himUserId: 'int',
  appHostCircleUser: 'user',
  appHimCircleUser: 'user',
  fid: 'int',
  zid: 'int',
};
THREAD_KINDS.appZComments = { list: THREAD_KINDS };

const PAGE_KINDS: Record<string, Kind> = {
  pageNum: 'int',
  pageSize: 'int',
  size: 'int',
  startRow: 'int',
  endRow: 'int',
  total: 'int',
  pages: 'int',
  list: { list: SUB_KINDS },
  prePage: 'int',
  nextPage: 'int',
  isFirstPage: 'bool',
  isLastPage: 'bool',
  hasPreviousPage: 'bool',
  hasNextPage: 'bool',
  navigatePages: 'int',
  navigatepageNums: 'ints',
  navigateFirstPage: 'int',
  navigateLastPage: 'int',
  firstPage: 'int',
  lastPage: 'int',
};

function fits(value: unknown, kind: Kind): boolean {
  if (value === undefined || value === null) return true;
  if (kind === 'text') return typeof value !== 'object';
  if (kind === 'int') return typeof value === 'number' && Number.isFinite(value);
  if (kind === 'bool') return typeof value === 'boolean';
  if (kind === 'user') return fitsAll(value, USER_KINDS);
  if (kind === 'ints') return Array.isArray(value) && value.every((v) => v === null || fits(v, 'int'));
  return Array.isArray(value) && value.every((v) => fitsAll(v, kind.list));
}

function fitsAll(value: unknown, kinds: Record<string, Kind>): boolean {
  if (!isMap(value)) return false;
  for (const key of Object.keys(kinds)) if (!fits(value[key], kinds[key])) return false;
  return true;
}

/** A post object whose comment page, if any, can be read whole. */
export function readablePost(json: unknown): boolean {
  if (!isMap(json)) return false;
  const page = json.appCircleCommentInfoEntities;
  return page === undefined || page === null || fitsAll(page, PAGE_KINDS);
}

/** A thread reply's data that can be read whole: a list of thread comments. */
export function readableThread(data: unknown): boolean {
  return Array.isArray(data) && data.every((item) => fitsAll(item, THREAD_KINDS));
}

/** Reads a post, or undefined when its comments cannot be read. */
export function readPost(json: unknown): QuanZiListModel | undefined {
  return readablePost(json) ? QuanZiListModel.fromJson(json) : undefined;
}

/** Reads a reply thread, or undefined when it cannot be read. */
export function readThread(data: unknown): QuanZiCommentListModel[] | undefined {
  return readableThread(data) ? (data as unknown[]).map((item) => QuanZiCommentListModel.fromJson(item)) : undefined;
}
