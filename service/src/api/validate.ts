// Field readers for request bodies: each returns the clean value or throws a 422 with a
// sentence the app can show.
import { HttpError } from './http';

export type Body = Record<string, unknown>;

export const PHONE_PATTERN = /^[6-9]\d{9}$/;

function invalid(message: string): never {
  throw new HttpError(422, message);
}

/** A text value (numbers are taken as their decimal text); missing, null and "" give null. */
export function optionalText(body: Body, name: string, maxLength = 200): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else invalid(`${name} must be text`);
  if (text === '') return null;
  if (text.length > maxLength) invalid(`${name} is too long`);
  return text;
}

export function requiredText(body: Body, name: string, maxLength = 200): string {
  const text = optionalText(body, name, maxLength);
  if (text === null) invalid(`${name} is required`);
  return text;
}

export function phoneNumber(body: Body, name = 'phone_number'): string {
  const text = optionalText(body, name, 20);
  if (text === null) invalid('Please enter your mobile number');
  if (!PHONE_PATTERN.test(text)) invalid('Please enter a valid phone number');
  return text;
}

/**
 * A value sent as a number or as text of the given form: null when absent or empty, NaN when
 * it is neither.
 */
function numberOrNumericText(value: unknown, textForm: RegExp): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number') return value;
  return typeof value === 'string' && textForm.test(value) ? Number(value) : NaN;
}

/** An integer sent as a number or as its decimal text. */
export function optionalInteger(body: Body, name: string): number | null {
  const number = numberOrNumericText(body[name], /^\s*-?\d{1,15}\s*$/);
  if (number === null) return null;
  if (!Number.isSafeInteger(number)) invalid(`${name} must be a whole number`);
  return number;
}

export function requiredInteger(body: Body, name: string): number {
  const number = optionalInteger(body, name);
  if (number === null) invalid(`${name} is required`);
  return number;
}

/** A decimal number sent as a number or numeric text. */
export function optionalDecimal(body: Body, name: string): number | null {
  const number = numberOrNumericText(body[name], /^\s*-?(\d+\.?\d*|\.\d+)\s*$/);
  if (number === null) return null;
  if (!Number.isFinite(number)) invalid(`${name} must be a number`);
  return number;
}

export function pageNumber(body: Body, name = 'page'): number {
  const page = optionalInteger(body, name) ?? 1;
  if (page < 1 || page > 100_000) invalid(`${name} must be 1 or more`);
  return page;
}

/** A calendar day "YYYY-MM-DD" that exists. */
export function optionalDay(body: Body, name: string): string | null {
  const text = optionalText(body, name, 10);
  if (text === null) return null;
  if (!isCalendarDay(text)) invalid(`${name} must be a date written YYYY-MM-DD`);
  return text;
}

export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

export function isTimeOfDay(text: string): boolean {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  return !!match && Number(match[1]) < 24 && Number(match[2]) < 60;
}

/** 0 or 1, as a number, boolean or text. */
export function optionalFlag(body: Body, name: string): 0 | 1 | null {
  const value = body[name];
  if (value === undefined || value === null || value === '') return null;
  if (value === 1 || value === '1' || value === true) return 1;
  if (value === 0 || value === '0' || value === false) return 0;
  invalid(`${name} must be 0 or 1`);
}
