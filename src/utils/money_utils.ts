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
