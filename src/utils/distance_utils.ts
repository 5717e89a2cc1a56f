/**
 * A distance in metres as kilometres with two decimals: 1500 → "1.50km", none
 * counts as 0. Counted in whole tens of metres, rounded, so no float sum shows.
 */
export function distanceText(metres: number | null | undefined): string {
  const tens = Math.round((metres ?? 0) / 10);
  const sign = tens < 0 ? '-' : '';
  const abs = Math.abs(tens);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}km`;
}
