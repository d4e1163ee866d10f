import { createHash, randomBytes } from 'node:crypto';

import { DAY, type ServiceContext } from './context';

export type SessionKind = 'driver' | 'temporary';

export const DRIVER_TOKEN_LIFETIME_MS = 30 * DAY;
export const TEMPORARY_TOKEN_LIFETIME_MS = DAY;
/** Logins one driver may hold at once (phones, browsers); a new one ends the oldest. */
export const MAX_DRIVER_LOGINS = 10;

export interface Session {
  kind: SessionKind;
  driver_id: number | null;
  phone_number: string;
  fcm_token: string | null;
  tokenHash: string;
}

// Only a hash of each token is kept, so the database alone lets nobody sign in.
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSession(
  ctx: ServiceContext,
  kind: SessionKind,
  phone: string,
  driverId: number | null,
  fcmToken: string | null,
): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.clock();
  const lifetime = kind === 'driver' ? DRIVER_TOKEN_LIFETIME_MS : TEMPORARY_TOKEN_LIFETIME_MS;
  ctx.db
    .prepare(
      `INSERT INTO sessions (token_hash, kind, driver_id, phone_number, fcm_token, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(hashToken(token), kind, driverId, phone, fcmToken, now, now + lifetime);
  if (kind === 'driver' && driverId !== null) {
    ctx.db
      .prepare(
        `UPDATE sessions SET revoked_at = ? WHERE token_hash IN (
           SELECT token_hash FROM sessions
           WHERE driver_id = ? AND kind = 'driver' AND revoked_at IS NULL AND expires_at > ?
           ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      )
      .run(now, driverId, now, MAX_DRIVER_LOGINS);
  }
  return token;
}

/** The live session of a token, or null when it is unknown, expired or ended. */
export function findSession(ctx: ServiceContext, token: string): Session | null {
  if (token.length > 200) return null;
  const tokenHash = hashToken(token);
  const row = ctx.db
    .prepare(
      `SELECT kind, driver_id, phone_number, fcm_token FROM sessions
       WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?`,
    )
    .get(tokenHash, ctx.clock()) as Omit<Session, 'tokenHash'> | undefined;
  return row ? { ...row, tokenHash } : null;
}

export function endSession(ctx: ServiceContext, session: Session): void {
  ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ?')
    .run(ctx.clock(), session.tokenHash);
}

/** Whether the driver still holds a live login anywhere (another phone or browser). */
export function hasLiveDriverSession(ctx: ServiceContext, driverId: number): boolean {
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM sessions WHERE driver_id = ? AND kind = 'driver'
         AND revoked_at IS NULL AND expires_at > ? LIMIT 1`,
      )
      .get(driverId, ctx.clock()) !== undefined
  );
}

/** Ends every login of the driver, also a temporary token still held for his number. */
export function endDriverSessions(ctx: ServiceContext, driverId: number): void {
  ctx.db
    .prepare(
      `UPDATE sessions SET revoked_at = ? WHERE revoked_at IS NULL AND (driver_id = ?
         OR (kind = 'temporary' AND phone_number = (SELECT phone_number FROM drivers WHERE id = ?)))`,
    )
    .run(ctx.clock(), driverId, driverId);
}

/** Ends the temporary tokens of a number (another device of the newcomer may hold one too). */
export function endTemporarySessions(ctx: ServiceContext, phone: string): void {
  ctx.db
    .prepare(
      `UPDATE sessions SET revoked_at = ? WHERE kind = 'temporary' AND phone_number = ?
         AND revoked_at IS NULL`,
    )
    .run(ctx.clock(), phone);
}
