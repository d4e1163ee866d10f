import { randomInt, timingSafeEqual } from 'node:crypto';

import { MINUTE, type ServiceContext } from './context';
import { otpBarred, otpCheckRefusal, pastCeiling, recordFailure } from './otpGuard';

export type OtpPurpose = 'login' | 'phone_change';

export const OTP_LIFETIME_MS = 10 * MINUTE;
/** Wrong tries that void a code (past the number's daily ceiling, one). */
export const OTP_MAX_ATTEMPTS = 3;
/** Codes one client may have sent to one number within the window below. */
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

/**
 * Which earlier codes a new one replaces, and which code a try is checked against: a sign-in
 * code belongs to the address that asked for it (a stranger asking for the number's code
 * voids none of the owner's), a phone-change code to the driver who asked for it.
 */
function ownerOf(purpose: OtpPurpose, driverId: number | null, client: string) {
  return purpose === 'phone_change'
    ? { column: 'driver_id', value: driverId as number | string | null }
    : { column: 'client_address', value: client as number | string | null };
}

/** Issues a new code for the number (the asker's earlier unused ones stop working), logs it. */
export function issueOtp(
  ctx: ServiceContext,
  phone: string,
  purpose: OtpPurpose,
  driverId: number | null,
  client: string,
): OtpResult {
  const now = ctx.clock();
  const barred = otpBarred(ctx, phone, client);
  if (barred) return { ok: false, message: barred };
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
  const owner = ownerOf(purpose, driverId, client);
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE otps SET revoked = 1
         WHERE phone_number = ? AND purpose = ? AND used_at IS NULL AND ${owner.column} IS ?`,
      )
      .run(phone, purpose, owner.value);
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

/** Checks a code: single use, expiring, a few wrong tries, paced by the wrong ones before. */
export function consumeOtp(
  ctx: ServiceContext,
  phone: string,
  purpose: OtpPurpose,
  given: string,
  driverId: number | null,
  client: string,
): OtpResult {
  const now = ctx.clock();
  const refused = otpCheckRefusal(ctx, phone, client);
  if (refused) return { ok: false, message: refused };
  const owner = ownerOf(purpose, driverId, client);
  const row = ctx.db
    .prepare(
      `SELECT id, code, attempts, expires_at, used_at FROM otps
       WHERE phone_number = ? AND purpose = ? AND revoked = 0 AND used_at IS NULL
         AND ${owner.column} IS ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, purpose, owner.value) as OtpRow | undefined;
  if (!row) return { ok: false, message: 'Please request a new OTP' };
  if (now > row.expires_at) {
    return { ok: false, message: 'OTP has expired. Please request a new OTP' };
  }
  const allowed = pastCeiling(ctx, phone) ? 1 : OTP_MAX_ATTEMPTS;
  if (row.attempts >= allowed) {
    return { ok: false, message: 'Too many wrong attempts. Please request a new OTP' };
  }
  if (!sameCode(row.code, given)) {
    const attempts = row.attempts + 1;
    ctx.db.prepare('UPDATE otps SET attempts = ? WHERE id = ?').run(attempts, row.id);
    recordFailure(ctx, phone, client);
    const voided = attempts >= (pastCeiling(ctx, phone) ? 1 : OTP_MAX_ATTEMPTS);
    return {
      ok: false,
      message: voided ? 'Too many wrong attempts. Please request a new OTP' : 'Invalid OTP',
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
