// Texts from the backend or from users may carry right-to-left letters or an
// explicit override (U+202E) left open. Every element is isolated by the theme
// (theme.css), but a text joined with our own in one string or one element would
// still turn what follows it. Such a text is isolated on its own: in a string by
// first-strong and pop-directional isolate marks, in an element by a <bdi>
// (`OutsideText`, src/widgets/outside_text.tsx). Either way the embeddings,
// overrides and isolates the text leaves open are closed at its own end: an isolate
// left open would take in the closing mark of ours (or the end of the <bdi>) and
// with it our words after it.

const FSI = '\u2068';
const PDI = '\u2069';
const PDF = '\u202C';

/** Left-to-right and right-to-left embeddings and overrides: each ends at a PDF. */
const EMBEDDINGS = new Set(['\u202A', '\u202B', '\u202D', '\u202E']);
/** Left-to-right, right-to-left and first-strong isolates: each ends at a PDI. */
const ISOLATES = new Set(['\u2066', '\u2067', FSI]);

/**
 * What can change the order of the text around it: right-to-left letters (Hebrew,
 * Arabic, Syriac, Thaana, N'Ko, Samaritan…, their presentation forms, and those
 * beyond the basic plane), the right-to-left and Arabic marks, and the explicit
 * embeddings, overrides and isolates.
 */
const DIRECTIONAL =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u200F\u061C\u202A-\u202E\u2066-\u2069]|[\uD802\uD803\uD83A\uD83B][\uDC00-\uDFFF]/;

/**
 * The text with everything it leaves open closed at its end, innermost first, as
 * the bidirectional algorithm pairs them: a PDI closes the latest open isolate and
 * the embeddings opened inside it, a PDF only an embedding opened inside the
 * current isolate. A PDI that closes nothing of the text's own would close the
 * isolate around it: it goes. A PDF that closes nothing is left, as it does nothing.
 */
export function closedText(text: string): string {
  if (!DIRECTIONAL.test(text)) return text;
  // what is open, innermost last: true for an isolate, false for an embedding or override
  const open: boolean[] = [];
  let out = '';
  for (const ch of text) {
    if (EMBEDDINGS.has(ch)) open.push(false);
    else if (ISOLATES.has(ch)) open.push(true);
    else if (ch === PDF) {
      if (open.at(-1) === false) open.pop();
    } else if (ch === PDI) {
      const isolate = open.lastIndexOf(true);
      if (isolate < 0) continue;
      open.length = isolate;
    }
    out += ch;
  }
  for (let i = open.length - 1; i >= 0; i--) out += open[i] ? PDI : PDF;
  return out;
}

/**
 * An outside text ready to be joined with the app's own in one string: isolated
 * when it holds anything that could turn the text around it, else as it is (so
 * that a plain text stays the same text).
 */
export function isolated(text: string): string {
  if (!DIRECTIONAL.test(text)) return text;
  return `${FSI}${closedText(text)}${PDI}`;
}
