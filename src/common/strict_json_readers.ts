import type { ApiFailure, ApiReply } from '../net/api';
import { BaseResponse } from '../net/base_res';
import { isMap } from './json_readers';
import type { Reader } from './json_record';

// Readers for records whose reading fails as a whole on a value of the wrong kind:
// a missing key or a null still leaves the field absent, but anything else that is
// not of the field's kind throws `JsonReadError`, so that the reply holding the
// record is not taken at all. `readStrictly` turns the error into a failed reply.

/** A record of a reply held a value of the wrong kind. */
export class JsonReadError extends TypeError {
  constructor(expected: string, value: unknown) {
    super(`expected ${expected}, got ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'JsonReadError';
  }
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A JSON integer, or the reading fails. */
export function mustInt(value: unknown): number | undefined {
  if (absent(value)) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonReadError('an integer', value);
}

/** Any JSON number, or the reading fails. */
export function mustNumber(value: unknown): number | undefined {
  if (absent(value)) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonReadError('a number', value);
}

/** A JSON string, or the reading fails. */
export function mustText(value: unknown): string | undefined {
  if (absent(value)) return undefined;
  if (typeof value === 'string') return value;
  throw new JsonReadError('a text', value);
}

/** Whatever JSON value the key holds, kept as it came (null leaves the field absent). */
export function anyJson(value: unknown): unknown {
  return absent(value) ? undefined : value;
}

/** A nested record read with its class's `fromJson`; anything but a JSON object fails the reading. */
export function mustRecord<M>(model: { fromJson(json: unknown): M }): Reader<M> {
  return (value) => {
    if (absent(value)) return undefined;
    if (isMap(value)) return model.fromJson(value);
    throw new JsonReadError('an object', value);
  };
}

/** A list read item by item with `item`; anything but a JSON array fails the reading. */
export function mustList<T>(item: Reader<T>): Reader<T[]> {
  return (value) => {
    if (absent(value)) return undefined;
    if (!Array.isArray(value)) throw new JsonReadError('a list', value);
    const out: T[] = [];
    for (const entry of value) {
      const read = item(entry);
      if (read !== undefined) out.push(read);
    }
    return out;
  };
}

/**
 * A reply whose \`data\` is read with \`read\`: a reading that fails with
 * \`JsonReadError\` makes the reply a failed one without a message, so the page's
 * load ends there and no toast is shown.
 */
export async function readStrictly<T>(call: Promise<ApiReply<unknown>>, read: (data: unknown) => T): Promise<ApiReply<T>> {
  const res = await call;
  if (!res.success) return res;
  try {
    (res as BaseResponse<unknown>).data = read(res.data);
    return res as ApiReply<T>;
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    const failed = BaseResponse.failure('', res.response);
    failed.headers = res.headers;
    return failed as ApiFailure;
  }
}
