import { asBool, asInt, isMap, type JsonMap, writtenNumberText } from './json_readers';

/**
 * Reads one field of a record; undefined leaves the field absent. Readers never
 * throw. `written` is the text of a number as the reply wrote it, where that
 * differs from the number's own text (35.0); only text readers use it.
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
}

/**
 * The base class of a backend record, written once as a table of its keys and the
 * reader of each (from `json_readers.ts`): the table gives the fields and their
 * types, `fromJson` and `toJson` (every key in table order, absent ones as null).
 * A record that reads strictly says so by its readers (`asStrictText`, `asStrictInt`).
 *
 *     export class News extends JsonRecord({ id: asInt, title: asText }) {
 *       get hasLink() { return (this.link ?? '') !== ''; }
 *     }
 *
 * A record class with members of its own names its own type for `fromJson` once:
 * `declare static fromJson: (json: unknown) => News;` (a declaration only, no code).
 * Nested records read with `recordOf(Other)`, lists of them with `listOf(recordOf(Other))`.
 */
export function JsonRecord<S extends Schema>(schema: S): RecordClass<S> {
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

    toJson(): JsonMap {
      const source = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const key of Object.keys(schema)) out[key] = written(source[key]);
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
