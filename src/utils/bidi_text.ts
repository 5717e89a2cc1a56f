// Texts from the backend or from users may carry right-to-left letters or an
// explicit override (U+202E) left open. Every element is isolated by the theme
// (theme.css), but a text joined with our own in one string or one element would
// still turn what follows it. Such a text is isolated on its own: in a string by
// first-strong and pop-directional isolate marks, in an element by a <bdi>.

const FSI = '\u2068';
const PDI = '\u2069';

/**
 * What can change the order of the text around it: right-to-left letters (Hebrew,
 * Arabic, Syriac, Thaana, N'Ko, Samaritan…, their presentation forms, and those
 * beyond the basic plane), the right-to-left and Arabic marks, and the explicit
 * embeddings, overrides and isolates.
 */
const DIRECTIONAL =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u200F\u061C\u202A-\u202E\u2066-\u2069]|[\uD802\uD803\uD83A\uD83B][\uDC00-\uDFFF]/;

/**
 * An outside text ready to be joined with the app's own in one string: isolated
 * when it holds anything that could turn the text around it, else as it is (so
 * that a plain text stays the same text).
 */
export function isolated(text: string): string {
  if (!DIRECTIONAL.test(text)) return text;
  // a closing mark of the text's own that opened nothing would end our isolate early: it goes
  let open = 0;
  let inner = '';
  for (const ch of text) {
    if (ch === '\u2066' || ch === '\u2067' || ch === FSI) open++;
    else if (ch === PDI) {
      if (open === 0) continue;
      open--;
    }
    inner += ch;
  }
  return `${FSI}${inner}${PDI}`;
}
