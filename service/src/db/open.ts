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
  // Opening may wait for another process; the service stops waiting once it serves (server.ts).
  db.pragma('busy_timeout = 2000');
  migrate(db);
  return db;
}
