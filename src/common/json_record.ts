import type { ApiFailure, ApiReply } from '../net/api_reply';
import { BaseResponse } from '../net/base_res';
import { asBool, asDouble, asInt, isMap, type JsonMap, writtenNumberText } from './json_readers';

/**
 * Reads one field of a record; undefined leaves the field absent. Readers never
 * throw, but for the strict ones below (`strictRecordOf`, `strictListOf`), which
 * fail the whole reading with `RecordReadError`. `written` is the text of a number
 * as the reply wrote it, where that differs from the number's own text (35.0);
 * only text readers use it.
 */
export type Reader<T> = (value: unknown, written?: string) => T | undefined;

/** A record's reading rules: each key with the reader of its value, in the order the keys are written. */
export type Schema = Record<string, Reader<unknown>>;

/** The fields a schema gives: every one optional, as a missing key or a null leaves it absent. */
export type Fields<S extends Schema> = { -readonly [K in keyof S]?: S[K] extends Reader<infer T> ? T : never };

/** A value as `toJson` writes it: records and lists of records by their own `toJson`. */
function written(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(written);
  if (typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/** Reads the fields of `schema` from `json` into `target`; a non-map reads as no fields. */
export function readFields<S extends Schema>(schema: S, json: unknown, target: Fields<S> = {}): Fields<S> {
  if (!isMap(json)) return target;
  const out = target as Record<string, unknown>;
  for (const key of Object.keys(schema)) {
    const raw = json[key];
    const value = schema[key](raw, typeof raw === 'number' ? writtenNumberText(json, key) : undefined);
    if (value !== undefined) out[key] = value;
  }
  return target;
}

/**
 * A record that cannot be read as a whole: `key` is where, as a path of keys and
 * list positions from the record read ("goods", "list[2].id", "(record)" for a
 * value that is no object at all).
 */
export class RecordReadError extends TypeError {
  constructor(readonly key: string) {
    super(`unreadable value at "${key}"`);
    this.name = 'RecordReadError';
  }
}

/** `key` inside `outer`: "a" and "b" give "a.b", "a" and "[1]" give "a[1]". */
function pathOf(outer: string, key: string): string {
  if (key === '(record)') return outer;
  return key.startsWith('[') ? `${outer}${key}` : `${outer}.${key}`;
}

/** Runs a reader of the value at `key`, naming the key in the path of a nested failure. */
function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordReadError) throw new RecordReadError(pathOf(key, error.key));
    throw error;
  }
}

/**
 * Reads the fields of `schema` from `json` strictly: a key holding a value (not
 * null) that its reader does not take fails the reading with `RecordReadError`
 * naming the key. A missing or null `json` reads as no fields; any other value
 * that is no object fails. `checked` names keys that are checked the same way but
 * not kept.
 */
export function strictFields<S extends Schema>(schema: S, json: unknown, target: Fields<S> = {}, checked: Schema = {}): Fields<S> {
  if (json === null || json === undefined) return target;
  if (!isMap(json)) throw new RecordReadError('(record)');
  const out = target as Record<string, unknown>;
  for (const key of Object.keys(schema)) {
    const raw = json[key];
    const value = strictValue(schema[key], raw, key, typeof raw === 'number' ? writtenNumberText(json, key) : undefined);
    if (value !== undefined) out[key] = value;
  }
  for (const key of Object.keys(checked)) {
    const raw = json[key];
    strictValue(checked[key], raw, key, typeof raw === 'number' ? writtenNumberText(json, key) : undefined);
  }
  return target;
}

/**
 * One value read strictly with `read` (the value at `key`, by default the data of
 * a reply): null or missing gives undefined, as does a decimal out of range; a
 * value `read` does not take fails.
 */
export function strictValue<T>(read: Reader<T>, value: unknown, key = '(data)', written?: string): T | undefined {
  if (value === null || value === undefined) return undefined;
  // a decimal out of range (read as Infinity) is a number all the same: absent, as the lenient reading takes it
  if (read === asDouble && typeof value === 'number' && !Number.isFinite(value)) return undefined;
  const taken = within(key, () => read(value, written));
  if (taken === undefined) throw new RecordReadError(key);
  return taken;
}

/** What a record is made of: the fields of its schema and `toJson`. */
export type RecordOf<S extends Schema> = Fields<S> & { toJson(): JsonMap };

export interface RecordClass<S extends Schema> {
  new (): RecordOf<S>;
  /** The record's reading rules. */
  readonly schema: S;
  /** The record's keys, in the order they are read and written. */
  readonly keys: readonly (keyof S & string)[];
  /**
   * Reads a record of the class it is taken from (also when passed on unbound, as
   * in `rows.map(News.fromJson)`); anything that is not a map reads as an empty record.
   */
  readonly fromJson: (json: unknown) => RecordOf<S>;
  /**
   * Reads a record strictly (`strictFields`; also usable unbound): a value its
   * table does not take throws `RecordReadError` naming the key.
   */
  readonly parse: (json: unknown) => RecordOf<S>;
}

export interface RecordOptions<S extends Schema> {
  /** Keys that `toJson` writes only when the field is present; every other key absent is written as null. */
  writtenWhenPresent?: readonly (keyof S & string)[];
}

/**
 * The base class of a backend record, written once as a table of its keys and the
 * reader of each (from `json_readers.ts`): the table gives the fields and their
 * types, `fromJson` and `toJson` (every key in table order, absent ones as null, or
 * left out where `writtenWhenPresent` names them).
 * `parse` reads the same table strictly, as a whole or not at all (`strictFields`).
 *
 *     export class News extends JsonRecord({ id: asInt, title: asText }) {
 *       get hasLink() { return (this.link ?? '') !== ''; }
 *     }
 *
 * A record class with members of its own names its own type for `fromJson` once:
 * `declare static fromJson: (json: unknown) => News;` (a declaration only, no code),
 * and the same for `parse` where it is used. Nested records read with `recordOf(Other)`,
 * lists of them with `listOf(recordOf(Other))`; in a record read strictly with
 * `strictRecordOf(Other)` and `strictListOf(...)`.
 */
export function JsonRecord<S extends Schema>(schema: S, options: RecordOptions<S> = {}): RecordClass<S> {
  const whenPresent = new Set<string>(options.writtenWhenPresent ?? []);
  class Base {
    static readonly schema = schema;
    static readonly keys = Object.keys(schema);

    // A getter, so that the reader is bound to the class it is taken from.
    static get fromJson(): (json: unknown) => unknown {
      return (json: unknown) => {
        const model = new this();
        readFields(schema, json, model as unknown as Fields<S>);
        return model;
      };
    }

    static get parse(): (json: unknown) => unknown {
      return (json: unknown) => {
        const model = new this();
        strictFields(schema, json, model as unknown as Fields<S>);
        return model;
      };
    }

    toJson(): JsonMap {
      const source = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const key of Object.keys(schema)) {
        if (source[key] === undefined && whenPresent.has(key)) continue;
        out[key] = written(source[key]);
      }
      return out;
    }
  }
  return Base as unknown as RecordClass<S>;
}

/** Reads a nested record with its class's `fromJson`; anything but a map leaves the field absent. */
export function recordOf<M>(model: { fromJson(json: unknown): M }): Reader<M> {
  return (value) => (isMap(value) ? model.fromJson(value) : undefined);
}

/** Reads a list with `item` for each entry, dropping entries it cannot read; anything but a list leaves the field absent. */
export function listOf<T>(item: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (let i = 0; i < value.length; i++) {
      const entry = value[i];
      const read = item(entry, typeof entry === 'number' ? writtenNumberText(value, i) : undefined);
      if (read !== undefined) out.push(read);
    }
    return out;
  };
}

/** Reads a nested record strictly with its class's `parse`; anything but an object is a value the record does not take. */
export function strictRecordOf<M>(model: { parse(json: unknown): M }): Reader<M> {
  return (value) => (isMap(value) ? model.parse(value) : undefined);
}

/**
 * Reads a list strictly, entry by entry with `item`: anything but a list is a
 * value the record does not take, and an entry that `item` does not take fails
 * the reading, naming its position. With `skipNulls` a null entry is left out.
 */
export function strictListOf<T>(item: Reader<T>, options: { skipNulls?: boolean } = {}): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    value.forEach((entry, index) => {
      if ((entry === null || entry === undefined) && options.skipNulls) return;
      const read = within(`[${index}]`, () => item(entry, typeof entry === 'number' ? writtenNumberText(value, index) : undefined));
      if (read === undefined) throw new RecordReadError(`[${index}]`);
      out.push(read);
    });
    return out;
  };
}

/** `read(data)`, or undefined when the reading fails with `RecordReadError`. */
export function readOrUndefined<T>(data: unknown, read: (data: unknown) => T): T | undefined {
  try {
    return read(data);
  } catch (error) {
    if (error instanceof RecordReadError) return undefined;
    throw error;
  }
}

/** A failed reply without a message: the load that gets it ends there and no toast is shown. */
export function silentFailure(): ApiFailure {
  return BaseResponse.failure('') as ApiFailure;
}

/** A successful reply whose `data` could not be read (undefined) as a `silentFailure`; any other reply as it is. */
export function unreadAsFailure<T>(res: ApiReply<T | undefined>): ApiReply<T> {
  return res.success && res.data === undefined ? silentFailure() : (res as ApiReply<T>);
}

/**
 * A reply whose `data` is read with `read`: a reading that fails with
 * `RecordReadError` makes the reply a failed one without a message, so the page's
 * load ends there and no toast is shown.
 */
export async function readReplyStrictly<T>(call: Promise<ApiReply<unknown>>, read: (data: unknown) => T): Promise<ApiReply<T>> {
  const res = await call;
  if (!res.success) return res;
  try {
    (res as BaseResponse<unknown>).data = read(res.data);
    return res as ApiReply<T>;
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    const failed = BaseResponse.failure('', res.response);
    failed.headers = res.headers;
    return failed as ApiFailure;
  }
}

/**
 * The records of a list reply, `data` read entry by entry with `read` (a record's
 * `fromJson`, or its `parse` to read each strictly). Anything but a list reads as
 * none. With `strict`, the list is read as a whole or not at all: undefined when
 * `data` is no list, an entry is no object, or `read` fails with `RecordReadError`.
 * Inside a record, `listOf` and `strictListOf` read a list the same two ways.
 */
export function readList<T>(data: unknown, read: (json: unknown) => T): T[];
export function readList<T>(data: unknown, read: (json: unknown) => T, rule: { strict: true }): T[] | undefined;
export function readList<T>(data: unknown, read: (json: unknown) => T, rule?: { strict: true }): T[] | undefined {
  if (rule?.strict) return readOrUndefined(data, strictListOf(strictRecordOf({ parse: read })));
  return Array.isArray(data) ? data.map((entry) => read(entry)) : [];
}

/**
 * The backend's paging figures around one page of rows ("list"), as its paged
 * replies send them; `list` reads the rows. A record that writes "lastPage" before
 * "firstPage" says so with `lastPageFirst`.
 */
export function pageInfoSchema<L>(list: Reader<L>, options: { lastPageFirst?: boolean } = {}) {
  const fields = {
    pageNum: asInt,
    pageSize: asInt,
    size: asInt,
    startRow: asInt,
    endRow: asInt,
    total: asInt,
    pages: asInt,
    list,
    prePage: asInt,
    nextPage: asInt,
    isFirstPage: asBool,
    isLastPage: asBool,
    hasPreviousPage: asBool,
    hasNextPage: asBool,
    navigatePages: asInt,
    navigatepageNums: listOf(asInt),
    navigateFirstPage: asInt,
    navigateLastPage: asInt,
  };
  return options.lastPageFirst ? { ...fields, lastPage: asInt, firstPage: asInt } : { ...fields, firstPage: asInt, lastPage: asInt };
}
