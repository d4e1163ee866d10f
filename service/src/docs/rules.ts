// Who may read and write which documents, as a deployment's security rules would say: a signed-in
// driver his own `users` document and the chats of his bookings' customers; the console all.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { bearerToken } from '../api/http';
import { consoleRefusal } from '../console/guard';
import type { ServiceContext } from '../domain/context';
import { driverById } from '../domain/drivers';
import { chatKey } from '../domain/offers';
import { findSession } from '../domain/sessions';
import {
  claimedSide,
  pairSideOf,
  SENDER_SIDE_FIELD,
  type ChatSide,
} from '../../../src/types/chatPair';
import { FULL_ACCESS, type DocAccessPolicy, type DocGrant, type GrantedDoc } from './access';

const CONSOLE_COOKIE = 'nivaro_console';

function sameId(value: unknown, id: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value) === String(id);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The console's key, kept in the database so a page open across a restart keeps working. The
 * console page hands it to the operator's browser as an HttpOnly cookie for /docs.
 */
export function consoleKey(ctx: ServiceContext): string {
  ctx.db.exec(
    'CREATE TABLE IF NOT EXISTS service_keys (name TEXT PRIMARY KEY, value TEXT NOT NULL)',
  );
  const row = ctx.db.prepare(`SELECT value FROM service_keys WHERE name = 'console'`).get() as
    { value: string } | undefined;
  if (row) return row.value;
  const value = randomBytes(32).toString('base64url');
  ctx.db.prepare(`INSERT INTO service_keys (name, value) VALUES ('console', ?)`).run(value);
  return value;
}

/** Gives a loopback operator's page the console's access to the document store. */
export function grantConsoleCookie(req: IncomingMessage, res: ServerResponse, key: string): void {
  if (consoleRefusal(req) !== null) return;
  res.setHeader('Set-Cookie', `${CONSOLE_COOKIE}=${key}; Path=/docs; HttpOnly; SameSite=Strict`);
}

function cookieValue(req: IncomingMessage, name: string): string | null {
  const header = req.headers.cookie;
  if (typeof header !== 'string') return null;
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return null;
}

function isConsole(req: IncomingMessage, key: string): boolean {
  const given = cookieValue(req, CONSOLE_COOKIE);
  if (given === null || consoleRefusal(req) !== null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A message written from the driver's login is the driver's; one from the console, the customer's. */
function withSide(data: Record<string, unknown>, side: ChatSide): Record<string, unknown> {
  return { ...data, [SENDER_SIDE_FIELD]: side };
}

const isChatMessagePath = (path: readonly string[]) =>
  path.length === 3 && path[0] === 'chats' && path[2] === 'message';

/** A signed-in driver's rights: his `users` document, the chats of his bookings' customers. */
function driverGrant(ctx: ServiceContext, token: string, driverId: number): DocGrant {
  const customers = (
    ctx.db
      .prepare(
        `SELECT DISTINCT b.customer_id AS id FROM bookings b
         JOIN booking_drivers bd ON bd.booking_id = b.id WHERE bd.driver_id = ?`,
      )
      .all(driverId) as { id: number }[]
  ).map((row) => row.id);
  // Keys of different pairs coincide (12 + 34 and 13 + 33; driver 1 with customer 2 and driver
  // 2 with customer 1), so a chat's messages are checked against this driver's pairs by side.
  const customersOfKey = (key: string) =>
    customers.filter((customer) => chatKey(customer, driverId) === key);
  const isPairMessage = (data: Record<string, unknown>, pair: number[]) =>
    pair.some((customerId) => pairSideOf(data, { driverId, customerId }) !== null);
  return {
    canRead(path) {
      if (path.length === 1) return path[0] === 'users' || path[0] === 'chats';
      return isChatMessagePath(path) && customersOfKey(path[1]).length > 0;
    },
    sees(path, doc) {
      if (path.length === 1 && path[0] === 'users') return doc.id === String(driverId);
      if (path.length === 1 && path[0] === 'chats') return customersOfKey(doc.id).length > 0;
      return isChatMessagePath(path) && isPairMessage(doc.data, customersOfKey(path[1]));
    },
    refusesWrite(path, doc: GrantedDoc, existing) {
      if (path.length === 1 && path[0] === 'users') {
        return doc.id === String(driverId) ? null : 'You may write only your own users document';
      }
      if (!isChatMessagePath(path)) return 'You may not write here';
      const pair = customersOfKey(path[1]);
      if (pair.length === 0) return 'This is not the chat of one of your bookings';
      const { data } = doc;
      const user = data.user;
      if (!sameId(data.sendBy, driverId) || (isRecord(user) && !sameId(user._id, driverId))) {
        return 'Messages are written as yourself only';
      }
      const side = claimedSide(data);
      if (side !== null && side !== 'driver') return 'Messages are written as yourself only';
      if (!pair.some((c) => sameId(data.sendTo, c))) {
        return 'A message goes to the customer of this chat';
      }
      if (
        existing &&
        !pair.some((c) => pairSideOf(existing.data, { driverId, customerId: c }) === 'driver')
      ) {
        return 'You may change only your own messages';
      }
      return null;
    },
    stamp: (path, data) => (isChatMessagePath(path) ? withSide(data, 'driver') : data),
    isValid() {
      const session = findSession(ctx, token);
      const driver = session?.driver_id != null ? driverById(ctx, session.driver_id) : undefined;
      return session?.kind === 'driver' && driver?.is_active === 1;
    },
  };
}

/** The console plays the customer: a message it writes without a side is the customer's. */
const CONSOLE_ACCESS: DocGrant = {
  ...FULL_ACCESS,
  stamp: (path, data) =>
    isChatMessagePath(path) && claimedSide(data) === null ? withSide(data, 'customer') : data,
};

/**
 * The document store's rules. A request carries the driver's login token as a bearer header;
 * a live query (a browser cannot set headers there) as `access_token` in its address.
 */
export function documentRules(ctx: ServiceContext): DocAccessPolicy {
  const key = consoleKey(ctx);
  return (req, url) => {
    if (isConsole(req, key)) return CONSOLE_ACCESS;
    const token = bearerToken(req) ?? url.searchParams.get('access_token');
    if (!token) return null;
    const session = findSession(ctx, token);
    if (!session || session.kind !== 'driver' || session.driver_id === null) return null;
    const driver = driverById(ctx, session.driver_id);
    if (!driver || driver.is_active !== 1) return null;
    return driverGrant(ctx, token, driver.id);
  };
}
