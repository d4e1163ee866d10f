import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { migrate } from './schema';

/** Opens (creating when needed) the service's database in the data folder. */
export function openDatabase(dataDir: string): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'nivaro.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // No busy wait: it would stop the event loop. A write that finds the database held by another
  // process waits in the service's queue instead (limits/lockQueue.ts) while reads go on.
  db.pragma('busy_timeout = 0');
  migrate(db);
  return db;
}
