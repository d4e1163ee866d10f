// How wrong codes slow a guesser down without taking a number away from its owner: a growing
// wait per number and per client address, and a daily ceiling that binds the addresses that
// have been guessing rather than the number itself.
import { DAY, HOUR, MINUTE, type ServiceContext } from './context';

const SECOND = 1000;

/** Wrong codes on a number (or from an address) that cost no wait: a driver's typos. */
export const OTP_FREE_WRONG = 2;
/** The first wait after the free wrong codes; each further wrong code doubles it. */
export const OTP_FIRST_WAIT_MS = 15 * SECOND;
/**
 * The longest wait: the owner of a guessed-at number waits minutes, never the day, and a code
 * he asked for before the wait still works after it.
 */
export const OTP_LONGEST_WAIT_MS = 8 * MINUTE;
/**
 * Wrong codes a number may receive in a day: with four digits this keeps the chance of
 * guessing a number's code under one in a thousand a day. Past it, every address that has
 * guessed wrong on the number is refused for the rest of the day, and any other address
 * (the owner's phone) has one try per code, paced by the number's longest wait.
 */
export const OTP_WRONG_PER_NUMBER = 10;
export const OTP_WRONG_NUMBER_WINDOW_MS = DAY;
/** Wrong codes on a number past its ceiling that keep an address from it for the day. */
export const OTP_WRONG_PER_ADDRESS_PAST_CEILING = OTP_FREE_WRONG;
/** Wrong codes from one address within this window set its wait, across numbers. */
export const OTP_WRONG_CLIENT_WINDOW_MS = HOUR;

/** "3 hours 20 minutes", "5 minutes", "15 seconds": how long until the given wait is over. */
export function waitText(ms: number): string {
  const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (ms < MINUTE) return unit(Math.max(1, Math.ceil(ms / SECOND)), 'second');
  const minutes = Math.ceil(ms / MINUTE);
  if (minutes < 60) return unit(minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? unit(hours, 'hour') : `${unit(hours, 'hour')} ${unit(rest, 'minute')}`;
}

/** The wait after `wrong` wrong codes: none for the first few, then doubling up to a ceiling. */
export function waitAfter(wrong: number): number {
  if (wrong <= OTP_FREE_WRONG) return 0;
  return Math.min(OTP_FIRST_WAIT_MS * 2 ** (wrong - OTP_FREE_WRONG - 1), OTP_LONGEST_WAIT_MS);
}

interface Failures {
  count: number;
  last: number | null;
  /** When the oldest counted failure leaves the window. */
  firstLeaves: number | null;
}

function failures(
  ctx: ServiceContext,
  where: string,
  params: string[],
  windowMs: number,
): Failures {
  const since = ctx.clock() - windowMs;
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS count, MAX(created_at) AS last, MIN(created_at) AS first
       FROM otp_failures WHERE ${where} AND created_at > ?`,
    )
    .get(...params, since) as { count: number; last: number | null; first: number | null };
  return {
    count: row.count,
    last: row.last,
    firstLeaves: row.first === null ? null : row.first + windowMs,
  };
}

const byNumber = (ctx: ServiceContext, phone: string) =>
  failures(ctx, 'phone_number = ?', [phone], OTP_WRONG_NUMBER_WINDOW_MS);
const byAddress = (ctx: ServiceContext, client: string) =>
  failures(ctx, 'client_address = ?', [client], OTP_WRONG_CLIENT_WINDOW_MS);
const byAddressOnNumber = (ctx: ServiceContext, phone: string, client: string) =>
  failures(ctx, 'phone_number = ? AND client_address = ?', [phone, client], DAY);

const tooMany = (ms: number) => `Too many wrong OTP attempts. Please try again in ${waitText(ms)}`;

/**
 * Why this address may not use the number's codes at all now (the number is past its daily
 * ceiling and this address has been guessing at it), or null. Asking for a code is refused then.
 */
export function otpBarred(ctx: ServiceContext, phone: string, client: string): string | null {
  const now = ctx.clock();
  if (pastCeiling(ctx, phone)) {
    const own = byAddressOnNumber(ctx, phone, client);
    if (own.count >= OTP_WRONG_PER_ADDRESS_PAST_CEILING && own.firstLeaves !== null) {
      return tooMany(own.firstLeaves - now);
    }
  }
  return null;
}

/** Whether the number has had its day's wrong codes. */
export function pastCeiling(ctx: ServiceContext, phone: string): boolean {
  return byNumber(ctx, phone).count >= OTP_WRONG_PER_NUMBER;
}

/**
 * Why a code may not be checked yet (the address is barred, or the wait after the last wrong
 * code on the number or from the address is not over), or null. A refused try is not counted.
 */
export function otpCheckRefusal(ctx: ServiceContext, phone: string, client: string): string | null {
  const barred = otpBarred(ctx, phone, client);
  if (barred) return barred;
  const now = ctx.clock();
  const readyAt = Math.max(
    ...[byNumber(ctx, phone), byAddress(ctx, client)].map((f) =>
      f.last === null ? 0 : f.last + waitAfter(f.count),
    ),
  );
  return readyAt > now ? tooMany(readyAt - now) : null;
}

export function recordFailure(ctx: ServiceContext, phone: string, client: string): void {
  const now = ctx.clock();
  ctx.db
    .prepare('INSERT INTO otp_failures (phone_number, client_address, created_at) VALUES (?, ?, ?)')
    .run(phone, client, now);
  // Only the windows matter; older failures are of no further use.
  ctx.db
    .prepare('DELETE FROM otp_failures WHERE created_at <= ?')
    .run(now - Math.max(OTP_WRONG_NUMBER_WINDOW_MS, OTP_WRONG_CLIENT_WINDOW_MS));
}
