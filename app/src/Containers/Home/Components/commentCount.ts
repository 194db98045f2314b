/**
 * The comment count as the card shows it: up to 999 the number itself, above that thousands with at most
 * one decimal and a "k" (1000 → "1k", 1540 → "1.5k", -2000 → "-2k").
 */
export function kFormatter(n: number): string {
  if (!Number.isFinite(n)) return '0';
  if (Math.abs(n) <= 999) return String(n);
  const thousands = Math.round((Math.abs(n) / 1000) * 10) / 10;
  return `${n < 0 ? '-' : ''}${thousands}k`;
}
