/** Small readers shared by Home's two work cards. */

/** A figure as a number: a number or numeric text at its value, anything else 0. */
export function figure(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A count with Kenyan digit grouping: 1234 → "1,234", 12.5 → "12.5". */
export function groupedFigure(value: unknown): string {
  return figure(value).toLocaleString('en-KE', { maximumFractionDigits: 2 });
}
