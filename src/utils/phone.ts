/**
 * A phone number as the app shows it: an Indian mobile number as "+91 98765 43210", whether
 * it comes as ten digits or with the country code. Any other number (a landline with its
 * trunk 0, which may look like a mobile number without it, a toll-free line) is shown as
 * given, trimmed; nothing for no number.
 */
export function formatPhone(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const given = String(value).trim();
  let digits = given.replace(/[\s\-().]/g, '');
  if (!/^\+?\d+$/.test(digits)) return given;
  digits = digits.replace(/^\+/, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  if (!/^[6-9]\d{9}$/.test(digits)) return given;
  return `+91 ${digits.slice(0, 5)} ${digits.slice(5)}`;
}
