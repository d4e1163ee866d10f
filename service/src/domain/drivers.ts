/*
 * Reads and writes the `drivers` table and shapes a row for the profile reply. Lookups return raw
 * rows, with flags as 0 or 1 and times in milliseconds, and `driverProfile` turns the times into
 * ISO text. Push tokens are written through `setPushToken` alone, also for a new driver, because
 * that is where a token is taken away from its previous holder.
 */
import { isoTime, type ServiceContext } from './context';

export interface DriverRow {
  id: number;
  phone_number: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  alternative_number: string | null;
  gender: string | null;
  adress_line_one: string | null;
  adress_line_two: string | null;
  zip_code: string | null;
  state: string | null;
  city: string | null;
  is_verified: 0 | 1;
  is_active: 0 | 1;
  is_online: 0 | 1;
  fcm_token: string | null;
  created_at: number;
  updated_at: number;
}

/**
 * The keys double as named parameters of the insert in `insertDriver`, so each must be present,
 * with null for an unknown value; a missing one makes the statement throw.
 */
export type DriverDetails = Pick<
  DriverRow,
  | 'first_name'
  | 'last_name'
  | 'email'
  | 'alternative_number'
  | 'gender'
  | 'adress_line_one'
  | 'adress_line_two'
  | 'zip_code'
  | 'state'
  | 'city'
>;

export function driverById(ctx: ServiceContext, id: number): DriverRow | undefined {
  return ctx.db.prepare('SELECT * FROM drivers WHERE id = ?').get(id) as DriverRow | undefined;
}

/**
 * The match is exact, so the number must be in the same form in which it was stored.
 */
export function driverByPhone(ctx: ServiceContext, phone: string): DriverRow | undefined {
  return ctx.db.prepare('SELECT * FROM drivers WHERE phone_number = ?').get(phone) as
    DriverRow | undefined;
}

export function allDrivers(ctx: ServiceContext): DriverRow[] {
  return ctx.db.prepare('SELECT * FROM drivers ORDER BY id').all() as DriverRow[];
}

/**
 * Returns the new driver's id. He starts unverified unless the flags say otherwise; `is_active`
 * and `is_online` are not named in the insert and take the table's defaults.
 */
export function insertDriver(
  ctx: ServiceContext,
  phone: string,
  details: DriverDetails,
  flags: { is_verified?: 0 | 1; fcm_token?: string | null } = {},
): number {
  const now = ctx.clock();
  const result = ctx.db
    .prepare(
      `INSERT INTO drivers (phone_number, first_name, last_name, email, alternative_number, gender,
         adress_line_one, adress_line_two, zip_code, state, city, is_verified, fcm_token,
         created_at, updated_at)
       VALUES (@phone, @first_name, @last_name, @email, @alternative_number, @gender,
         @adress_line_one, @adress_line_two, @zip_code, @state, @city, @is_verified, @fcm_token,
         @now, @now)`,
    )
    .run({
      ...details,
      phone,
      is_verified: flags.is_verified ?? 0,
      fcm_token: null,
      now,
    });
  const id = Number(result.lastInsertRowid);
  // The row is inserted with a null token and the real one is set here, so that another driver who
  // holds the same token loses it first.
  if (flags.fcm_token) setPushToken(ctx, id, flags.fcm_token);
  return id;
}

export function updateDriverFlags(
  ctx: ServiceContext,
  id: number,
  flags: Partial<Pick<DriverRow, 'is_verified' | 'is_active' | 'is_online'>>,
): void {
  // One update runs per flag given. An empty object writes nothing and leaves `updated_at` as it
  // was, and an unknown id changes no row without an error.
  for (const [name, value] of Object.entries(flags)) {
    // Column names come from the fixed key set above, never from a request.
    if (!['is_verified', 'is_active', 'is_online'].includes(name)) continue;
    ctx.db
      .prepare(`UPDATE drivers SET ${name} = ?, updated_at = ? WHERE id = ?`)
      .run(value, ctx.clock(), id);
  }
}

export function setPhoneNumber(ctx: ServiceContext, id: number, phone: string): void {
  ctx.db
    .prepare('UPDATE drivers SET phone_number = ?, updated_at = ? WHERE id = ?')
    .run(phone, ctx.clock(), id);
}

/** Binds a device token to one driver only: a browser that changes driver moves with it. */
export function setPushToken(ctx: ServiceContext, driverId: number, token: string | null): void {
  // Both updates commit together, so a token is not left with two drivers or with none if one
  // fails. For example, if driver 7 holds a token and driver 9 now presents it, 7 gets NULL and 9
  // gets the token. A null token skips the first step and just clears this driver's own.
  ctx.db.transaction(() => {
    if (token) {
      ctx.db
        .prepare('UPDATE drivers SET fcm_token = NULL WHERE fcm_token = ? AND id <> ?')
        .run(token, driverId);
    }
    ctx.db.prepare('UPDATE drivers SET fcm_token = ? WHERE id = ?').run(token, driverId);
  })();
}

/** The `driver` member of the profile reply. */
export function driverProfile(row: DriverRow) {
  // The push token is left out of the reply. Gender and address go into the nested
  // `get_driver_detail`, under the column names as spelled in the table.
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    phone_number: row.phone_number,
    email: row.email,
    alternative_number: row.alternative_number,
    is_verified: row.is_verified,
    is_active: row.is_active,
    is_online: row.is_online,
    created_at: isoTime(row.created_at),
    updated_at: isoTime(row.updated_at),
    get_driver_detail: {
      gender: row.gender,
      state: row.state,
      city: row.city,
      adress_line_one: row.adress_line_one,
      adress_line_two: row.adress_line_two,
      zip_code: row.zip_code,
    },
  };
}
