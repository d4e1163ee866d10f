/** Numeric comparison that treats 1 and "1" alike; null, missing and "" match nothing. */
export function equalsByValue(value: unknown, expected: number | string): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  if (String(value).trim() === '') return false;
  const a = Number(value);
  const b = Number(expected);
  if (Number.isFinite(a) && Number.isFinite(b)) return a === b;
  return String(value) === String(expected);
}
