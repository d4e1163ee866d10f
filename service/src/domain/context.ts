import type Database from 'better-sqlite3';

import type { DocStore } from '../docs/store';
import type { PushHub } from '../push/hub';

/** Milliseconds since the Unix epoch; tests replace it to move time. */
export type Clock = () => number;

/** What every part of the service works with. */
export interface ServiceContext {
  db: Database.Database;
  clock: Clock;
  dataDir: string;
  /** When set, every one-time code is this value. */
  fixedOtp: string | null;
  log(line: string): void;
  push: PushHub;
  docs: DocStore;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Reply form of a stored time. */
export function isoTime(ms: number | null | undefined): string | null {
  return typeof ms === 'number' ? new Date(ms).toISOString() : null;
}
