// The one writer of the app's data as JSON text. It is JSON.stringify, except that
// a bigint (an integer beyond the safe range, see `Int`) is written as a JSON number
// of its own digits, where JSON.stringify throws. The engines without
// `JSON.rawJSON` (this Node, older web views) have no way to hand JSON.stringify a
// number's text, so a bigint goes through it as a marked text that is swapped for
// its digits afterwards.

/** What a marked text starts with: a bigint's digits follow it, or a text of the data that began with it. */
const MARK = '\u0000';
/** The mark as JSON.stringify writes it inside a text. */
const WRITTEN_MARK = '\\u0000';

/** A text of a written JSON text, with the colon after it when it is an object's key. */
const TEXT_TOKEN = /"((?:[^"\\]|\\[\s\S])*)"(:)?/g;

/** The texts of the data that JSON.stringify would write, with a bigint marked in its place. */
function marking(onMark: () => void): (key: string, value: unknown) => unknown {
  return (_key, value) => {
    // a text of the data that begins with the mark gets a second one, which is taken off again
    if (typeof value === 'bigint' || (typeof value === 'string' && value.startsWith(MARK))) {
      onMark();
      return `${MARK}${value}`;
    }
    return value;
  };
}

/**
 * The JSON text of `value`, as `JSON.stringify(value, null, space)` writes it, but
 * with each bigint as a JSON number of its digits.
 */
export function jsonText(value: unknown, space?: number | string): string {
  let marked = false;
  const text = JSON.stringify(
    value,
    marking(() => {
      marked = true;
    }),
    space,
  );
  if (!marked) return text;
  // The texts are taken whole from the start, so that a quote inside one is never taken for a text's start.
  return text.replace(TEXT_TOKEN, (token, body: string, colon: string | undefined) => {
    if (colon !== undefined || !body.startsWith(WRITTEN_MARK)) return token;
    const rest = body.slice(WRITTEN_MARK.length);
    return rest.startsWith(WRITTEN_MARK) ? `"${rest}"` : rest;
  });
}
