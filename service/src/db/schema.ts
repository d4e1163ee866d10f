/*
 * Holds the SQLite tables as one script and brings a database up to date with it. Drivers and
 * bookings are the centre: `booking_drivers` joins them, at most one row per pair, and sessions,
 * payments, notices and positions point back to a driver. The script creates only what is absent,
 * so editing a table in it does not alter databases that already have that table; such a change
 * needs its own step in `migrate`. `uploaded_files` names its owner by kind and id without a
 * foreign key, so the database does not check that the owner exists.
 */
import type Database from 'better-sqlite3';

// Times are milliseconds since the Unix epoch; replies turn them into ISO text.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS drivers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone_number TEXT NOT NULL UNIQUE,
  first_name TEXT,
  last_name TEXT,
  email TEXT,
  alternative_number TEXT,
  gender TEXT,
  adress_line_one TEXT,
  adress_line_two TEXT,
  zip_code TEXT,
  state TEXT,
  city TEXT,
  is_verified INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  is_online INTEGER NOT NULL DEFAULT 0,
  fcm_token TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone_number TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'phone_change')),
  driver_id INTEGER REFERENCES drivers(id),
  code TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS otps_phone ON otps(phone_number, purpose, id);

-- Wrong one-time codes, per number and per client address, whatever code they were for.
CREATE TABLE IF NOT EXISTS otp_failures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone_number TEXT NOT NULL,
  client_address TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_failures_phone ON otp_failures(phone_number, created_at);
CREATE INDEX IF NOT EXISTS otp_failures_client ON otp_failures(client_address, created_at);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('driver', 'temporary')),
  driver_id INTEGER REFERENCES drivers(id),
  phone_number TEXT NOT NULL,
  fcm_token TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_driver ON sessions(driver_id);

CREATE TABLE IF NOT EXISTS registrations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  submitted_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS uploaded_files (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_kind TEXT NOT NULL,
  owner_id INTEGER NOT NULL,
  part_name TEXT NOT NULL,
  original_name TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploaded_files_owner ON uploaded_files(owner_kind, owner_id);

CREATE TABLE IF NOT EXISTS driver_documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  registration_id INTEGER NOT NULL REFERENCES registrations(id),
  slot INTEGER NOT NULL,
  document_type TEXT NOT NULL,
  document_number TEXT,
  file_id INTEGER REFERENCES uploaded_files(id)
);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_type INTEGER NOT NULL CHECK (user_type IN (1, 2)),
  first_name TEXT,
  last_name TEXT,
  contact_number TEXT
);

CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  booking_no TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  booking_type INTEGER NOT NULL,
  booking_date TEXT NOT NULL,
  booking_time TEXT NOT NULL,
  pickup_location TEXT NOT NULL,
  drop_location TEXT NOT NULL,
  pickup_latitude REAL NOT NULL,
  pickup_longitude REAL NOT NULL,
  drop_latitude REAL NOT NULL,
  drop_longitude REAL NOT NULL,
  pickup_contact_number TEXT,
  contact_number TEXT,
  fare REAL NOT NULL,
  total REAL NOT NULL,
  payment_type TEXT NOT NULL,
  status INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

-- One row per driver a booking is offered to; the driver's own status on the booking.
CREATE TABLE IF NOT EXISTS booking_drivers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  booking_id INTEGER NOT NULL REFERENCES bookings(id),
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  status INTEGER NOT NULL,
  vehicle_number TEXT,
  start_meter TEXT,
  end_meter TEXT,
  start_time INTEGER,
  end_time INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (booking_id, driver_id)
);
CREATE INDEX IF NOT EXISTS booking_drivers_driver ON booking_drivers(driver_id, status);

CREATE TABLE IF NOT EXISTS status_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  booking_id INTEGER NOT NULL REFERENCES bookings(id),
  driver_id INTEGER,
  from_status INTEGER,
  to_status INTEGER NOT NULL,
  source TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  booking_id INTEGER NOT NULL REFERENCES bookings(id),
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  amount REAL NOT NULL,
  type TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS payments_driver ON payments(driver_id, created_at);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  payload TEXT NOT NULL,
  pushed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_driver ON notifications(driver_id, id);

CREATE TABLE IF NOT EXISTS positions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  driver_id INTEGER REFERENCES drivers(id),
  phone_number TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS positions_driver ON positions(driver_id, id);

CREATE TABLE IF NOT EXISTS content (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Can run on each opening: a second run finds the tables, indexes and column in place and changes
 * nothing. `openDatabase` calls it after switching foreign keys on and setting the busy timeout,
 * so a lock held by another process is waited for here, up to that timeout.
 */
export function migrate(db: Database.Database): void {
  // Must come first. For a table that does not exist, `table_info` returns no rows, so the check
  // below would go on to alter a missing `otps`. An index on `client_address` could not stand in
  // this script either, since the column is added only afterwards.
  db.exec(SCHEMA);
  // Added later: who asked for a code, so one client's requests do not use up another's.
  const otpColumns = db.prepare('PRAGMA table_info(otps)').all() as { name: string }[];
  // SQLite has no IF NOT EXISTS for ADD COLUMN, and adding the column twice throws, so the table's
  // actual columns are looked up. A new database takes this branch as well: the script creates
  // `otps` with ten columns and this step adds the eleventh. On the next opening the name is found
  // and the step is skipped.
  if (!otpColumns.some((column) => column.name === 'client_address')) {
    // SQLite accepts a NOT NULL column on an existing table only with a default that is not null;
    // rows stored earlier then read as that default.
    db.exec(`ALTER TABLE otps ADD COLUMN client_address TEXT NOT NULL DEFAULT ''`);
  }
}
