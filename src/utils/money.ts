import { decimalOf } from './serviceValues';

/** "1234567" → "12,34,567": the last three digits, then groups of two (Indian grouping). */
export function indianGrouping(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}`;
}

/**
 * Every amount the app shows: "₹", Indian digit grouping and exactly two decimals
 * (123456.5 → "₹1,23,456.50"). A number or numeric text is taken; no amount gives "₹" alone.
 */
export function formatMoney(value: unknown): string {
  const amount = decimalOf(value);
  if (amount === undefined) return '₹';
  const [whole, paise] = Math.abs(amount).toFixed(2).split('.');
  const sign = amount < 0 && Number(`${whole}.${paise}`) !== 0 ? '-' : '';
  return `${sign}₹${indianGrouping(whole)}.${paise}`;
}
