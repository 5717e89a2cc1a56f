// The reading rules of the backend's records, written once.
//  - integers come from any JSON number, cut to the whole part;
//  - decimals from any JSON number;
//  - texts are the text form of any scalar;
//  - a missing key or a null leaves the field absent (undefined).
// A reader never throws on bad input.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap | undefined {
  return isMap(value) ? value : undefined;
}

/** The object a JSON text holds (several replies carry their data so); undefined for another text or none. */
export function mapOfJsonText(value: unknown): JsonMap | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return asMap(JSON.parse(value));
  } catch {
    return undefined;
  }
}

export function asInt(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.trunc(value);
}

export function asDouble(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return value;
}

/** The text form of any scalar; undefined for null, missing, lists and maps. */
export function asText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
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

/** Only a JSON integer. */
export function asStrictInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** An integer parsed from the text form of the value as a decimal whole number. */
export function asParsedInt(value: unknown): number | undefined {
  const text = asText(value);
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A number or a text as it came (an id that travels between pages unchanged). */
export function asIdOrText(value: unknown): number | string | undefined {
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

/** A list of records read with the given reader; non-map items are skipped. */
export function asModelList<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  const list = asList(value);
  if (!list) return [];
  const out: T[] = [];
  for (const item of list) if (isMap(item)) out.push(read(item));
  return out;
}

/** Absent fields are written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
