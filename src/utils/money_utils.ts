// Money is counted in integer fen; texts from the backend are read into fen once
// and written back as yuan with two decimals, never summed as floating point.

const YUAN = /^([+-]?)(\d+)(?:\.(\d{0,2}))?$/;

/** The fen of a yuan text such as "80", "40.5" or "19.90"; undefined when it is no amount (more than two decimals included). */
export function yuanToFen(text: string | null | undefined): number | undefined {
  const m = YUAN.exec((text ?? '').trim());
  if (!m) return undefined;
  const fen = Number.parseInt(m[2], 10) * 100 + Number.parseInt((m[3] ?? '').padEnd(2, '0'), 10);
  if (!Number.isSafeInteger(fen)) return undefined;
  return m[1] === '-' ? -fen : fen;
}

/** Fen as yuan with exactly two decimals: 2050 gives "20.50". */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A price in whole fen, so that prices are compared and added without rounding drift. */
export function toFen(yuan: number | undefined | null): number {
  return Math.round((yuan ?? 0) * 100);
}

/** A decimal as the mall shows it: its shortest text, with ".0" after a whole number (99 → 99.0). */
export function decimalText(value: number | undefined | null): string {
  const v = value ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** A price as the mall shows it (`decimalText`); undefined when there is none, which shows no figure at all. */
export function priceText(value: number | undefined | null): string | undefined {
  return value === undefined || value === null ? undefined : decimalText(value);
}

/** A fen amount as the mall shows it: 1000 → "10.0", 990 → "9.9". */
export function fenText(fen: number): string {
  return decimalText(fen / 100);
}
