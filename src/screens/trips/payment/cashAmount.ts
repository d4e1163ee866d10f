import { formatMoney } from '../../../utils/money';
import { DECIMAL } from '../../../utils/Constants';
import { acceptDecimal } from '../../../utils/inputFilters';
import { AMOUNT_BLANK, AMOUNT_INVALID, AMOUNT_ZERO, AMOUNT_ABOVE_TOTAL } from '../texts';

/**
 * Paise of a typed amount ("250.5" → 25050), worked out on the digits so no binary fraction
 * creeps in. Null for a text that is not an amount, a lone "." included.
 */
export function typedPaise(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const [whole, fraction = ''] = text.split('.');
  if (whole === '' && fraction === '') return null;
  return Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
}

const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * The total fare in paise as the service sends it (a number or numeric text), read from its
 * decimal digits like the typed amount, so 18.99 is exactly 1899 paise and never 1898.99…
 * A total with more than two decimals keeps its fraction of a paisa (250.105 → 25010.5).
 * Null when there is no usable total.
 */
export function totalPaise(total: unknown): number | null {
  let value: number;
  if (typeof total === 'number') value = total;
  else if (typeof total === 'string' && total.trim() !== '') value = Number(total);
  else return null;
  if (!Number.isFinite(value) || value < 0) return null;
  // The shortest text that reads back as the same number: "18.99", not 18.989999….
  const digits = PLAIN_DECIMAL.exec(String(value));
  if (!digits) return Math.round(value * 100); // exponent form: far beyond any fare
  const [, whole, fraction = ''] = digits;
  const paise = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  const rest = fraction.slice(2);
  return rest === '' ? paise : paise + Number(`0.${rest}`);
}

/** "₹100.00": a sum of paise as the cash questions show it. */
export function rupeesText(paise: number): string {
  return formatMoney(paise / 100);
}

/**
 * The question asked before reporting less than the fare, so a slip (45 for 450) does not
 * close the booking short; null when the amount is the whole fare or the fare is unknown.
 */
export function shortCashQuestion(amount: string, total: unknown): string | null {
  const paise = typedPaise(amount);
  const limit = totalPaise(total);
  if (paise === null || limit === null || paise >= limit) return null;
  return `The customer paid ${rupeesText(paise)} of ${rupeesText(limit)}. Submit?`;
}

/**
 * The first check of "Submit" that refuses the amount, or null when it may be reported.
 * Without a usable total the comparison with it is left out, so it never blocks the driver.
 */
export function cashAmountNotice(amount: string, total: unknown): string | null {
  if (amount === '') return AMOUNT_BLANK;
  const paise = typedPaise(amount);
  if (paise === null) return AMOUNT_INVALID;
  if (paise === 0) return AMOUNT_ZERO;
  const limit = totalPaise(total);
  if (limit !== null && paise > limit) return AMOUNT_ABOVE_TOTAL;
  return null;
}

/** The field's text after a keystroke: taken only when the whole new text is an amount. */
export const nextAmountText = acceptDecimal;

export { AMOUNT_BLANK, AMOUNT_INVALID, AMOUNT_ZERO, AMOUNT_ABOVE_TOTAL };
