import { randomInt, timingSafeEqual } from 'node:crypto';

import { MINUTE, type ServiceContext } from './context';

export type OtpPurpose = 'login' | 'phone_change';

export const OTP_LIFETIME_MS = 10 * MINUTE;
export const OTP_MAX_ATTEMPTS = 5;
/** Codes one number may be sent within the window below. */
export const OTP_MAX_ISSUED = 5;
export const OTP_ISSUE_WINDOW_MS = 10 * MINUTE;

interface OtpRow {
  id: number;
  code: string;
  attempts: number;
  expires_at: number;
  used_at: number | null;
}

export type OtpResult = { ok: true } | { ok: false; message: string };

/** Issues a new code for the number (earlier unused ones stop working) and logs it. */
export function issueOtp(
  ctx: ServiceContext,
  phone: string,
  purpose: OtpPurpose,
  driverId: number | null = null,
): OtpResult {
  const now = ctx.clock();
  const { count } = ctx.db
    .prepare(
      'SELECT COUNT(*) AS count FROM otps WHERE phone_number = ? AND purpose = ? AND created_at > ?',
    )
    .get(phone, purpose, now - OTP_ISSUE_WINDOW_MS) as { count: number };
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
        `INSERT INTO otps (phone_number, purpose, driver_id, code, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(phone, purpose, driverId, code, now, now + OTP_LIFETIME_MS);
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
  driverId: number | null = null,
): OtpResult {
  const now = ctx.clock();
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
