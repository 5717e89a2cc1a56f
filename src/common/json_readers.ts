// The reading rules of the backend's records, written once.
//  - integers come from any JSON number, cut to the whole part, and are 64-bit:
//    a whole number beyond the safe range is a bigint (see `Int`);
//  - decimals from any JSON number;
//  - texts are the text form of any scalar;
//  - a missing key or a null leaves the field absent (undefined).
// A reader never throws on bad input.

export type Json = null | boolean | number | bigint | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap | undefined {
  return isMap(value) ? value : undefined;
}

/**
 * A 64-bit integer as the backend sends it: a number within the safe range, a
 * bigint beyond it, so that an id or a count keeps every digit. The form is one
 * for each value (never a bigint within the safe range), so `===` compares two.
 */
export type Int = number | bigint;

/** The `Int` of a whole number (a finite number without a fraction, or a bigint): a bigint beyond the safe range, else a number. */
export function intOf(value: number | bigint): Int {
  if (typeof value === 'bigint') {
    return value >= -Number.MAX_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER ? Number(value) : value;
  }
  return Number.isSafeInteger(value) ? value : BigInt(value);
}

/** An integer from any JSON number, cut to its whole part; a number out of range (Infinity) is none. */
export function asInt(value: unknown): Int | undefined {
  if (typeof value === 'bigint') return intOf(value);
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return intOf(Math.trunc(value));
}

/** A decimal from any JSON number (an integer beyond the safe range to its nearest double). */
export function asDouble(value: unknown): number | undefined {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return value;
}

// ---- numbers as the reply wrote them
//
// A reply that writes a whole number with a fraction ("35.0") parses to the same
// number as "35", whose own text loses the ".0". The reply parser marks such
// numbers by the object or list that holds them (`markWrittenFraction`), and the
// record readers hand a text reader the written form (`writtenNumberText`), so
// that a text reading of the number shows "35.0" while a number reading still
// gives 35.

const writtenFractions = new WeakMap<object, Set<string>>();
let anyWrittenFraction = false;

/** Marks the whole number under `key` of `holder` as written with a fraction or an exponent. */
export function markWrittenFraction(holder: object, key: string): void {
  let keys = writtenFractions.get(holder);
  if (!keys) {
    keys = new Set();
    writtenFractions.set(holder, keys);
  }
  keys.add(key);
  anyWrittenFraction = true;
}

/**
 * The text of the number under `key` of `holder` when the reply wrote it with a
 * fraction: its shortest decimal form with at least one digit after the point
 * (35.0 gives "35.0"). Undefined for any other value, whose own text holds.
 */
export function writtenNumberText(holder: object, key: string | number): string | undefined {
  if (!anyWrittenFraction) return undefined;
  const value = (holder as Record<string, unknown>)[key];
  if (typeof value !== 'number' || !writtenFractions.get(holder)?.has(String(key))) return undefined;
  return fractionText(value);
}

/** A number in its shortest decimal form, with ".0" after a whole number (the exponent form stays as it is). */
export function fractionText(value: number): string {
  if (!Number.isInteger(value) || Math.abs(value) >= 1e21) return String(value);
  return Object.is(value, -0) ? '-0.0' : `${value}.0`;
}

/**
 * The text form of any scalar; undefined for null, missing, lists and maps, and
 * for a number out of range (read as Infinity), which the number readers take
 * for absent too. A number's text is `written` when the record reader hands its
 * written form (see `writtenNumberText`).
 */
export function asText(value: unknown, written?: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) return undefined;
      return typeof written === 'string' ? written : String(value);
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return undefined;
  }
}

/** Only a JSON string. */
export function asStrictText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Only a JSON integer: a whole number written with a fraction or an exponent
 * (3.0, whose `written` form the record readers hand over) is none.
 */
export function asStrictInt(value: unknown, written?: unknown): Int | undefined {
  if (typeof value === 'bigint') return intOf(value);
  return typeof value === 'number' && Number.isInteger(value) && typeof written !== 'string' ? intOf(value) : undefined;
}

/** Any JSON value, kept as it came (null leaves the field absent). */
export function asAny(value: unknown): unknown {
  return value === null ? undefined : value;
}

/** An integer parsed from the text form of the value as a decimal whole number, every digit kept. */
export function asParsedInt(value: unknown): Int | undefined {
  const text = asText(value)?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : intOf(BigInt(text));
}

/** An integer or a text as it came (an id that travels between pages unchanged). */
export function asIdOrText(value: unknown): Int | string | undefined {
  if (typeof value === 'bigint') return intOf(value);
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The value as it came, null included: sent back to the backend unchanged. */
export function asIs(value: unknown): unknown {
  return value;
}

export function asBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** Absent fields are written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
