import { asMap, type JsonMap, markWrittenFraction } from '../common/json_readers';

// The one parser of reply texts. Besides the values it keeps two things that a
// plain parse loses:
//  - an integer written beyond the safe range of a double ("9007199254740993", a
//    19-digit id) is read as a bigint with its own digits, where the parse would
//    round it to another id (`Int`); a number written with a fraction or an
//    exponent stays a number, whatever its size;
//  - where a reply wrote a whole number with a fraction or an exponent ("35.0",
//    "3.5e1"), which parses to the same number as "35" (see `markWrittenFraction`).
// An engine whose JSON.parse tells a reviver each value's source text does both
// during the parse; on one that does not (older Safari and Android web views) a
// second pass over the text finds them.

/**
 * Whether a reply text may hold a whole number written with a fraction or an
 * exponent, or an integer of 16 digits or more (the safe range ends within the
 * 16-digit ones): a cheap test, so that most replies are parsed with neither a
 * reviver nor a second pass. A match inside a text only costs the slower road.
 */
const SLOW_ROAD = /[:,[]\s*-?\d+(?:\.0+(?![\d.])|(?:\.\d*)?[eE])|(?:^|[:,[])\s*-?\d{16}/;

/** The bigint an integer literal stands for when it lies beyond the safe range; undefined for any other literal. */
function bigIntegerOf(literal: string): bigint | undefined {
  if (literal.length < 16 || !/^-?\d+$/.test(literal)) return undefined;
  const value = BigInt(literal);
  return value > Number.MAX_SAFE_INTEGER || value < -Number.MAX_SAFE_INTEGER ? value : undefined;
}

/** What a reviver gets for a scalar where the engine tells the value's source text. */
interface ReviverContext {
  source?: string;
}

type Reviver = (this: unknown, key: string, value: unknown, context?: ReviverContext) => unknown;

/** The part of an engine's JSON the parser uses. */
export interface JsonEngine {
  parse(text: string, reviver?: Reviver): unknown;
}

/** Whether a literal is written with a fraction or an exponent and stands for a whole number. */
function wholeWithFraction(literal: string, value: number): boolean {
  return Number.isInteger(value) && /[.eE]/.test(literal);
}

/**
 * Reads the big integers and marks the numbers written with a fraction as the
 * engine parses them, by their source text.
 */
function keepWrittenForm(this: unknown, key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value !== 'number') return value;
  const source = context?.source;
  if (typeof source !== 'string') return value;
  if (!Number.isSafeInteger(value)) {
    const exact = bigIntegerOf(source);
    if (exact !== undefined) return exact;
  }
  if (typeof this === 'object' && this !== null && wholeWithFraction(source, value)) markWrittenFraction(this, key);
  return value;
}

/**
 * Where a text's whole numbers written with a fraction and its big integers are,
 * as a tree beside its values: by key of an object (the last of repeated keys
 * counts, as in the parse) or by position in a list, `true` for a number written
 * with a fraction, the bigint for a big integer, and a tree for a nested object or
 * list that holds one. Nothing else is kept. The text's own value sits under the
 * key "" of an outer object, as a reviver sees it.
 */
type Places = Map<string, Places | true | bigint>;

/** One token of a JSON text: a string, a number or a punctuation mark (literals are passed over). */
const TOKEN = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|-?\d[\d.eE+-]*|[{}[\]:,]/g;

/**
 * The places of a valid JSON text's whole numbers written with a fraction and of
 * its big integers. Undefined when it holds none.
 */
function writtenPlaces(text: string): Places | undefined {
  // one frame per open object or list: its places, and the key or position the next value goes under;
  // the first is the outer object that holds the text's value under ""
  const frames: { places: Places; list: boolean; key: string; index: number }[] = [{ places: new Map(), list: false, key: '', index: 0 }];
  let expectKey = false;
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(text); match !== null; match = TOKEN.exec(text)) {
    const token = match[0];
    const frame = frames[frames.length - 1];
    const first = token.charCodeAt(0);
    if (first === 0x22 /* " */ && expectKey) {
      frame.key = token.includes('\\') ? (JSON.parse(token) as string) : token.slice(1, -1);
      // a repeated key replaces what its earlier value held
      frame.places.delete(frame.key);
      expectKey = false;
    } else if (first === 0x7b /* { */ || first === 0x5b /* [ */) {
      frames.push({ places: new Map(), list: first === 0x5b, key: '', index: 0 });
      expectKey = first === 0x7b;
    } else if (first === 0x7d /* } */ || first === 0x5d /* ] */) {
      const closed = frames.pop();
      const outer = frames[frames.length - 1];
      if (closed && closed.places.size > 0) outer.places.set(outer.list ? String(outer.index) : outer.key, closed.places);
    } else if (first === 0x2c /* , */) {
      if (frame.list) frame.index++;
      else expectKey = true;
    } else if (first !== 0x3a /* : */ && first !== 0x22) {
      const place = frame.list ? String(frame.index) : frame.key;
      const exact = bigIntegerOf(token);
      if (exact !== undefined) frame.places.set(place, exact);
      else if (wholeWithFraction(token, Number(token))) frame.places.set(place, true);
    }
  }
  return frames[0].places.size > 0 ? frames[0].places : undefined;
}

/** Puts the big integers at `places` inside `value` and marks the numbers written with a fraction there. */
function markPlaces(value: unknown, places: Places): void {
  if (typeof value !== 'object' || value === null) return;
  for (const [key, inner] of places) {
    if (inner === true) markWrittenFraction(value, key);
    else if (typeof inner === 'bigint') (value as Record<string, unknown>)[key] = inner;
    else markPlaces((value as Record<string, unknown>)[key], inner);
  }
}

/** Whether `engine` tells a reviver the source text of each value. */
function givesSourceText(engine: JsonEngine): boolean {
  let source: string | undefined;
  engine.parse('[1.0]', (key, value, context) => {
    if (key === '0') source = context?.source;
    return value;
  });
  return source === '1.0';
}

/** A reply parser on `engine`'s JSON (the page's own by default), by the road that engine allows. */
export function replyParser(engine: JsonEngine = JSON as JsonEngine): (text: string) => unknown {
  let withSourceText: boolean | undefined;
  return (text) => {
    if (!SLOW_ROAD.test(text)) return engine.parse(text);
    withSourceText ??= givesSourceText(engine);
    if (withSourceText) return engine.parse(text, keepWrittenForm);
    const value = engine.parse(text);
    const places = writtenPlaces(text);
    if (!places) return value;
    const outer = { '': value };
    markPlaces(outer, places);
    return outer[''];
  };
}

/** Parses a reply's JSON text, its big integers as bigints, keeping the written form of its whole numbers written with a fraction. */
export const parseReply = replyParser();

/**
 * The object a JSON text holds (several replies carry their data so), read as a
 * reply is, its integers whole; undefined for another text or none.
 */
export function mapOfJsonText(value: unknown): JsonMap | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return asMap(parseReply(value));
  } catch {
    return undefined;
  }
}
