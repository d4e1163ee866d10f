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

/** Which rows of a list a page holds. */
export interface Paging {
  limit: number;
  offset: number;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Reply form of a stored time. */
export function isoTime(ms: number | null | undefined): string | null {
  return typeof ms === 'number' ? new Date(ms).toISOString() : null;
}

/** The service's local calendar day of an instant, as bookings write it: YYYY-MM-DD. */
export function localDay(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The service's local clock time of an instant, as bookings write it: HH:MM. */
export function localTime(ms: number): string {
  const date = new Date(ms);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
