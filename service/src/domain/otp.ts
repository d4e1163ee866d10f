import { randomInt, timingSafeEqual } from 'node:crypto';

import { DAY, HOUR, MINUTE, type ServiceContext } from './context';

export type OtpPurpose = 'login' | 'phone_change';

export const OTP_LIFETIME_MS = 10 * MINUTE;
export const OTP_MAX_ATTEMPTS = 5;
/** Codes one client may have sent to one number within the window below. */
export const OTP_MAX_ISSUED = 5;
export const OTP_ISSUE_WINDOW_MS = 10 * MINUTE;
/**
 * Wrong codes one number may receive in a day, whichever code they were for: with four digits
 * this keeps the chance of guessing a number's code under one in a thousand a day.
 */
export const OTP_WRONG_PER_NUMBER = 10;
export const OTP_WRONG_NUMBER_WINDOW_MS = DAY;
/** Wrong codes one client address may send in an hour, across numbers. */
export const OTP_WRONG_PER_CLIENT = 30;
export const OTP_WRONG_CLIENT_WINDOW_MS = HOUR;

interface OtpRow {
  id: number;
  code: string;
  attempts: number;
  expires_at: number;
  used_at: number | null;
}

export type OtpResult = { ok: true } | { ok: false; message: string };

/** "3 hours 20 minutes", "5 minutes": how long until the given wait is over. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (minutes < 60) return unit(minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? unit(hours, 'hour') : `${unit(hours, 'hour')} ${unit(rest, 'minute')}`;
}

/** When the oldest of the latest `limit` failures leaves the window, or null if under it. */
function blockedUntil(
  ctx: ServiceContext,
  column: 'phone_number' | 'client_address',
  value: string,
  limit: number,
  windowMs: number,
): number | null {
  const now = ctx.clock();
  const rows = ctx.db
    .prepare(
      `SELECT created_at FROM otp_failures WHERE ${column} = ? AND created_at > ?
       ORDER BY created_at DESC LIMIT ?`,
    )
    .all(value, now - windowMs, limit) as { created_at: number }[];
  if (rows.length < limit) return null;
  return rows[rows.length - 1].created_at + windowMs;
}

/** The refusal of a number or client that has had too many wrong codes, or null. */
export function otpLockout(ctx: ServiceContext, phone: string, client: string): string | null {
  const until = Math.max(
    blockedUntil(ctx, 'phone_number', phone, OTP_WRONG_PER_NUMBER, OTP_WRONG_NUMBER_WINDOW_MS) ?? 0,
    blockedUntil(ctx, 'client_address', client, OTP_WRONG_PER_CLIENT, OTP_WRONG_CLIENT_WINDOW_MS) ??
      0,
  );
  if (until === 0) return null;
  return `Too many wrong OTP attempts. Please try again in ${waitText(until - ctx.clock())}`;
}

function recordFailure(ctx: ServiceContext, phone: string, client: string): void {
  const now = ctx.clock();
  ctx.db
    .prepare('INSERT INTO otp_failures (phone_number, client_address, created_at) VALUES (?, ?, ?)')
    .run(phone, client, now);
  // Only the windows matter; older failures are of no further use.
  ctx.db
    .prepare('DELETE FROM otp_failures WHERE created_at <= ?')
    .run(now - Math.max(OTP_WRONG_NUMBER_WINDOW_MS, OTP_WRONG_CLIENT_WINDOW_MS));
}

/** Issues a new code for the number (earlier unused ones stop working) and logs it. */
export function issueOtp(
  ctx: ServiceContext,
  phone: string,
  purpose: OtpPurpose,
  driverId: number | null,
  client: string,
): OtpResult {
  const now = ctx.clock();
  const locked = otpLockout(ctx, phone, client);
  if (locked) return { ok: false, message: locked };
  // Counted per client, so asking for someone else's codes never uses up his own requests.
  const { count } = ctx.db
    .prepare(
      `SELECT COUNT(*) AS count FROM otps
       WHERE phone_number = ? AND purpose = ? AND client_address = ? AND created_at > ?`,
    )
    .get(phone, purpose, client, now - OTP_ISSUE_WINDOW_MS) as { count: number };
  if (count >= OTP_MAX_ISSUED) {
    return { ok: false, message: 'Too many OTP requests. Please try again in a few minutes' };
  }
  const code = ctx.fixedOtp ?? String(randomInt(0, 10_000)).padStart(4, '0');
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'UPDATE otps SET revoked = 1 WHERE phone_number = ? AND purpose = ? AND used_at IS NULL',
      )
      .run(phone, purpose);
    ctx.db
      .prepare(
        `INSERT INTO otps (phone_number, purpose, driver_id, code, created_at, expires_at,
           client_address)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(phone, purpose, driverId, code, now, now + OTP_LIFETIME_MS, client);
  })();
  ctx.log(`OTP for ${phone}: ${code}`);
  return { ok: true };
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Checks a code: single use, expiring, a limited number of wrong tries. */
export function consumeOtp(
  ctx: ServiceContext,
  phone: string,
  purpose: OtpPurpose,
  given: string,
  driverId: number | null,
  client: string,
): OtpResult {
  const now = ctx.clock();
  const locked = otpLockout(ctx, phone, client);
  if (locked) return { ok: false, message: locked };
  const row = ctx.db
    .prepare(
      `SELECT id, code, attempts, expires_at, used_at FROM otps
       WHERE phone_number = ? AND purpose = ? AND revoked = 0 AND used_at IS NULL
         AND (? IS NULL OR driver_id = ?)
       ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, purpose, driverId, driverId) as OtpRow | undefined;
  if (!row) return { ok: false, message: 'Please request a new OTP' };
  if (now > row.expires_at) {
    return { ok: false, message: 'OTP has expired. Please request a new OTP' };
  }
  if (row.attempts >= OTP_MAX_ATTEMPTS) {
    return { ok: false, message: 'Too many wrong attempts. Please request a new OTP' };
  }
  if (!sameCode(row.code, given)) {
    const attempts = row.attempts + 1;
    ctx.db.prepare('UPDATE otps SET attempts = ? WHERE id = ?').run(attempts, row.id);
    recordFailure(ctx, phone, client);
    const locked = otpLockout(ctx, phone, client);
    if (locked) return { ok: false, message: locked };
    return {
      ok: false,
      message:
        attempts >= OTP_MAX_ATTEMPTS
          ? 'Too many wrong attempts. Please request a new OTP'
          : 'Invalid OTP',
    };
  }
  ctx.db.prepare('UPDATE otps SET used_at = ? WHERE id = ?').run(now, row.id);
  return { ok: true };
}

export interface IssuedOtpRow {
  id: number;
  phone_number: string;
  purpose: OtpPurpose;
  code: string;
  attempts: number;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  revoked: number;
}

/** The latest codes issued, of one number or of all, newest first. */
export function latestOtps(
  ctx: ServiceContext,
  phone: string | null,
  limit: number,
): IssuedOtpRow[] {
  return ctx.db
    .prepare(`SELECT * FROM otps WHERE (? IS NULL OR phone_number = ?) ORDER BY id DESC LIMIT ?`)
    .all(phone, phone, limit) as IssuedOtpRow[];
}
