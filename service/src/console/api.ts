// The operator console's JSON API, under /console/api/ (loopback only). Replies are JSON;
// a refused request gets a 4xx with `{ error }`. POST bodies are JSON.
//
//   GET  otps?phone=P                    { otps }          newest first, with the codes
//   GET  drivers                         { drivers }       with registration files and documents
//   GET  drivers/:id                     { driver }
//   POST drivers/:id/verify|unverify|deactivate|activate   { driver }   (pushes the change)
//   GET  drivers/:id/positions?after=N   { positions }     oldest first, id > N
//   GET  drivers/:id/positions/stream    server-sent events, one position per `data:` line
//   GET  files/:id                       an uploaded file (images and PDF inline, others as download)
//   GET  bookings?driver_id=D            { bookings }
//   POST bookings                        { booking }       offer: OfferBookingInput (pushes status 1)
//   POST bookings/:id/withdraw           { booking }       pushes status 4 to its drivers
//   POST bookings/:id/status             { booking }       operator override {status, driver_id?}
//   GET  bookings/:id/chat?driver_id=D   { messages }      newest first
//   POST bookings/:id/chat               { message }       {text}: written as the customer
//   POST notices                         { notification }  {driver_id, title, message} (pushed, listed)
//   GET  notifications?driver_id=D       { notifications }
import { randomUUID } from 'node:crypto';
import { createReadStream, existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BookingStatus } from '../../../src/types/booking';
import { HttpError, hostName, readJsonObject, sendJson } from '../api/http';
import {
  optionalDay,
  optionalDecimal,
  optionalInteger,
  optionalText,
  requiredInteger,
  requiredText,
  isTimeOfDay,
  type Body,
} from '../api/validate';
import {
  assignmentsOf,
  bookingById,
  type AssignmentRow,
  type BookingRow,
} from '../domain/bookings';
import { isoTime, type ServiceContext } from '../domain/context';
import { allDrivers, driverById, updateDriverFlags, type DriverRow } from '../domain/drivers';
import { notifyDriver, type NotificationRow } from '../domain/notifications';
import {
  chatKey,
  createBooking,
  customerOf,
  OfferError,
  overrideStatus,
  withdrawBooking,
} from '../domain/offers';
import { positionEntry, positionEvents, type PositionRow } from '../domain/positions';
import { endDriverSessions } from '../domain/sessions';
import { uploadPath, type StoredFileRow } from '../domain/uploads';
import type {
  ConsoleBooking,
  ConsoleDocument,
  ConsoleDriver,
  ConsoleFile,
  ConsoleNotification,
  ConsoleOtp,
  ConsoleRegistration,
  OfferBookingInput,
} from './types';

export const CONSOLE_API_PREFIX = '/console/api/';

const S = BookingStatus;
const SETTABLE_STATUSES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 11];

// Browsers may show uploads inline only for these types; anything else is a download.
const INLINE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'application/pdf'];

/** The console answers only on loopback: it can verify drivers and read their documents. */
function fromLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address.startsWith('::ffff:127.');
}

function isLoopbackName(host: string): boolean {
  const name = hostName(host);
  return name === 'localhost' || name === '::1' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/**
 * Other web pages open in the operator's browser must not drive the console: the Host must
 * be a loopback name (no rebound DNS name), a sent Origin must be this origin, and writes
 * must be JSON, which a foreign page cannot send without a preflight that is never granted.
 */
function refusalOfPage(req: IncomingMessage): string | null {
  const host = req.headers.host ?? '';
  if (!isLoopbackName(host)) return 'The console answers on loopback only';
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`)
    return 'Cross-origin requests are refused';
  if (req.method === 'POST') {
    const type = String(req.headers['content-type'] ?? '').toLowerCase();
    if (!type.startsWith('application/json')) return 'Send console requests as application/json';
  }
  return null;
}

function fileEntry(row: StoredFileRow): ConsoleFile {
  return {
    id: row.id,
    part_name: row.part_name,
    original_name: row.original_name,
    content_type: row.content_type,
    size: row.size,
    url: `/console/api/files/${row.id}`,
  };
}

function registrationOf(ctx: ServiceContext, driverId: number): ConsoleRegistration | null {
  const registration = ctx.db
    .prepare('SELECT * FROM registrations WHERE driver_id = ? ORDER BY id DESC LIMIT 1')
    .get(driverId) as { id: number; submitted_at: number } | undefined;
  if (!registration) return null;
  const files = ctx.db
    .prepare(`SELECT * FROM uploaded_files WHERE owner_kind = 'registration' AND owner_id = ?`)
    .all(registration.id) as StoredFileRow[];
  const byId = new Map(files.map((file) => [file.id, file]));
  const documents = ctx.db
    .prepare('SELECT * FROM driver_documents WHERE registration_id = ? ORDER BY slot')
    .all(registration.id) as {
    slot: number;
    document_type: string;
    document_number: string | null;
    file_id: number | null;
  }[];
  return {
    id: registration.id,
    submitted_at: isoTime(registration.submitted_at) as string,
    profile_images: files.filter((f) => f.part_name.startsWith('profile_image')).map(fileEntry),
    documents: documents.map((doc): ConsoleDocument => ({
      slot: doc.slot,
      document_type: doc.document_type,
      document_number: doc.document_number,
      file:
        doc.file_id !== null && byId.has(doc.file_id) ? fileEntry(byId.get(doc.file_id)!) : null,
    })),
  };
}

function driverEntry(ctx: ServiceContext, row: DriverRow): ConsoleDriver {
  const position = ctx.db
    .prepare('SELECT * FROM positions WHERE driver_id = ? ORDER BY id DESC LIMIT 1')
    .get(row.id) as PositionRow | undefined;
  return {
    id: row.id,
    phone_number: row.phone_number,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
    alternative_number: row.alternative_number,
    gender: row.gender,
    state: row.state,
    city: row.city,
    is_verified: row.is_verified,
    is_active: row.is_active,
    is_online: row.is_online,
    // A token the push channel no longer knows (deleted, or never issued by it) reaches nobody.
    has_push_token: row.fcm_token !== null && ctx.push.isKnownToken(row.fcm_token),
    created_at: isoTime(row.created_at) as string,
    last_position: position ? positionEntry(position) : null,
    registration: registrationOf(ctx, row.id),
  };
}

/** The driver the customer chats with: the first who still has the booking, else the first. */
function chatAssignment(assignments: AssignmentRow[]): AssignmentRow | undefined {
  return assignments.find((a) => a.status !== S.Cancelled) ?? assignments[0];
}

function bookingEntry(ctx: ServiceContext, booking: BookingRow): ConsoleBooking {
  const customer = customerOf(ctx, booking);
  const assignments = assignmentsOf(ctx, booking.id);
  const chatDriver = chatAssignment(assignments);
  return {
    id: booking.id,
    booking_no: booking.booking_no,
    status: booking.status,
    user_type: customer.user_type,
    booking_type: booking.booking_type,
    booking_date: booking.booking_date,
    booking_time: booking.booking_time,
    pickup_location: booking.pickup_location,
    drop_location: booking.drop_location,
    fare: booking.fare,
    payment_type: booking.payment_type,
    customer_user_id: customer.id,
    customer_name: [customer.first_name, customer.last_name].filter(Boolean).join(' '),
    assignments: assignments.map((a) => ({ id: a.id, driver_id: a.driver_id, status: a.status })),
    chat_driver_id: chatDriver?.driver_id ?? null,
    chat_key: chatDriver ? chatKey(customer.id, chatDriver.driver_id) : null,
  };
}

function notificationEntry(row: NotificationRow): ConsoleNotification {
  return {
    id: row.id,
    driver_id: row.driver_id,
    title: row.title,
    message: row.message,
    pushed: row.pushed === 1,
    created_at: isoTime(row.created_at) as string,
  };
}

function offerInput(body: Body): OfferBookingInput {
  const userType = requiredInteger(body, 'user_type');
  if (userType !== 1 && userType !== 2) throw new HttpError(422, 'user_type must be 1 or 2');
  const bookingType = requiredInteger(body, 'booking_type');
  if (![1, 2, 3].includes(bookingType)) throw new HttpError(422, 'booking_type must be 1, 2 or 3');
  const input: OfferBookingInput = { user_type: userType, booking_type: bookingType as 1 | 2 | 3 };
  if (Array.isArray(body.driver_ids)) {
    if (!body.driver_ids.every((id) => Number.isSafeInteger(id))) {
      throw new HttpError(422, 'driver_ids must be whole numbers');
    }
    input.driver_ids = body.driver_ids as number[];
    if (userType === 1 && input.driver_ids.length === 0) {
      throw new HttpError(422, 'Name at least one driver');
    }
  } else {
    input.driver_id = requiredInteger(body, 'driver_id');
  }
  const day = optionalDay(body, 'booking_date');
  if (day) input.booking_date = day;
  const time = optionalText(body, 'booking_time', 5);
  if (time !== null) {
    if (!isTimeOfDay(time)) throw new HttpError(422, 'booking_time must be written HH:mm');
    input.booking_time = time;
  }
  for (const name of [
    'pickup_location',
    'drop_location',
    'customer_first_name',
    'customer_last_name',
  ] as const) {
    const value = optionalText(body, name, 200);
    if (value !== null) input[name] = value;
  }
  for (const name of ['contact_number', 'pickup_contact_number'] as const) {
    const value = optionalText(body, name, 15);
    if (value !== null) input[name] = value;
  }
  const ranges = {
    pickup_latitude: 90,
    drop_latitude: 90,
    pickup_longitude: 180,
    drop_longitude: 180,
  };
  for (const [name, limit] of Object.entries(ranges) as [keyof typeof ranges, number][]) {
    const value = optionalDecimal(body, name);
    if (value === null) continue;
    if (Math.abs(value) > limit) throw new HttpError(422, `${name} is out of range`);
    input[name] = value;
  }
  const fare = optionalDecimal(body, 'fare');
  if (fare !== null) {
    if (fare <= 0 || fare > 1_000_000) throw new HttpError(422, 'fare must be a positive amount');
    input.fare = Math.round(fare * 100) / 100;
  }
  const payment = optionalText(body, 'payment_type', 40);
  if (payment !== null) {
    if (!/^[a-z-]+$/.test(payment)) throw new HttpError(422, 'payment_type must be like "cash"');
    input.payment_type = payment;
  }
  return input;
}

function serveUpload(ctx: ServiceContext, res: ServerResponse, id: number): void {
  const row = ctx.db.prepare('SELECT * FROM uploaded_files WHERE id = ?').get(id) as
    StoredFileRow | undefined;
  const file = row && uploadPath(ctx, row);
  if (!row || !file || !existsSync(file)) throw new HttpError(404, 'File not found');
  const inline = INLINE_TYPES.includes(row.content_type);
  res.writeHead(200, {
    'Content-Type': inline ? row.content_type : 'application/octet-stream',
    'Content-Length': row.size,
    'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename="upload-${row.id}"`,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cache-Control': 'private, max-age=60',
  });
  // A file that goes away while it is read ends this reply only, not the service.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Live positions as server-sent events, until the page goes away. */
function streamPositions(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  driverId: number,
) {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  // Opens the stream at once, so the page knows it is connected before any position comes.
  res.write(': connected\n\n');
  const recent = ctx.db
    .prepare('SELECT * FROM positions WHERE driver_id = ? ORDER BY id DESC LIMIT 50')
    .all(driverId) as PositionRow[];
  for (const row of recent.reverse()) res.write(`data: ${JSON.stringify(positionEntry(row))}\n\n`);
  const onPosition = (row: PositionRow) => {
    if (row.driver_id === driverId) res.write(`data: ${JSON.stringify(positionEntry(row))}\n\n`);
  };
  const events = positionEvents(ctx);
  events.on('position', onPosition);
  const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 15_000);
  const stop = () => {
    clearInterval(keepAlive);
    events.off('position', onPosition);
  };
  req.on('close', stop);
  res.on('close', stop);
}

type Reply = { status?: number; body: unknown } | 'handled';

/** A whole-number query value (an id), null when absent; anything else is refused. */
function queryId(url: URL, name: string, required = false): number | null {
  const text = url.searchParams.get(name);
  if (text === null || text === '') {
    if (required) throw new HttpError(422, `${name} is required`);
    return null;
  }
  if (!/^\d{1,12}$/.test(text)) throw new HttpError(422, `${name} must be a whole number`);
  return Number(text);
}

function requireDriverRow(ctx: ServiceContext, id: number): DriverRow {
  const driver = driverById(ctx, id);
  if (!driver) throw new HttpError(404, 'Driver not found');
  return driver;
}

function changeDriver(ctx: ServiceContext, id: number, action: string): DriverRow {
  const driver = requireDriverRow(ctx, id);
  switch (action) {
    case 'verify':
      updateDriverFlags(ctx, id, { is_verified: 1 });
      notifyDriver(ctx, id, {
        title: 'Account verified',
        message: 'Your account has been verified. You can now sign in and take bookings',
        payload: { is_verified: 1, is_active: driver.is_active },
      });
      break;
    case 'unverify':
      updateDriverFlags(ctx, id, { is_verified: 0, is_online: 0 });
      notifyDriver(ctx, id, {
        title: 'Account not verified',
        message: 'Your account is not verified. Please contact support',
        payload: { is_verified: 0, is_active: driver.is_active },
      });
      break;
    case 'deactivate':
      updateDriverFlags(ctx, id, { is_active: 0, is_online: 0 });
      notifyDriver(ctx, id, {
        title: 'Account deactivated',
        message: 'Your account has been temporarily deactivated',
        payload: { is_active: 0, is_verified: driver.is_verified },
      });
      // The push goes out first; then every login of the driver ends.
      endDriverSessions(ctx, id);
      break;
    case 'activate':
      updateDriverFlags(ctx, id, { is_active: 1 });
      break;
    default:
      throw new HttpError(404, 'Not found');
  }
  return requireDriverRow(ctx, id);
}

async function route(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<Reply> {
  const parts = url.pathname.slice(CONSOLE_API_PREFIX.length).split('/').filter(Boolean);
  const method = req.method ?? 'GET';
  const id = (text: string | undefined) => {
    if (!text || !/^\d{1,12}$/.test(text)) throw new HttpError(404, 'Not found');
    return Number(text);
  };
  const body = async () => (method === 'POST' ? readJsonObject(req) : {});
  const [head, second, third, fourth] = parts;

  if (head === 'otps' && parts.length === 1 && method === 'GET') {
    const phone = url.searchParams.get('phone');
    const rows = ctx.db
      .prepare(`SELECT * FROM otps WHERE (? IS NULL OR phone_number = ?) ORDER BY id DESC LIMIT 50`)
      .all(phone, phone) as {
      id: number;
      phone_number: string;
      purpose: 'login' | 'phone_change';
      code: string;
      attempts: number;
      created_at: number;
      expires_at: number;
      used_at: number | null;
      revoked: number;
    }[];
    const now = ctx.clock();
    const otps: ConsoleOtp[] = rows.map((row) => ({
      id: row.id,
      phone_number: row.phone_number,
      purpose: row.purpose,
      code: row.code,
      created_at: isoTime(row.created_at) as string,
      expires_at: isoTime(row.expires_at) as string,
      used: row.used_at !== null,
      usable:
        row.used_at === null && row.revoked === 0 && row.expires_at >= now && row.attempts < 5,
      attempts: row.attempts,
    }));
    return { body: { otps } };
  }

  if (head === 'drivers') {
    if (parts.length === 1 && method === 'GET') {
      return { body: { drivers: allDrivers(ctx).map((row) => driverEntry(ctx, row)) } };
    }
    const driverId = id(second);
    if (parts.length === 2 && method === 'GET') {
      return { body: { driver: driverEntry(ctx, requireDriverRow(ctx, driverId)) } };
    }
    if (third === 'positions' && method === 'GET') {
      requireDriverRow(ctx, driverId);
      if (fourth === 'stream' && parts.length === 4) {
        streamPositions(ctx, req, res, driverId);
        return 'handled';
      }
      if (parts.length !== 3) throw new HttpError(404, 'Not found');
      const after = queryId(url, 'after') ?? 0;
      const rows = ctx.db
        .prepare('SELECT * FROM positions WHERE driver_id = ? AND id > ? ORDER BY id LIMIT 500')
        .all(driverId, after) as PositionRow[];
      return { body: { positions: rows.map(positionEntry) } };
    }
    if (parts.length === 3 && method === 'POST') {
      await body();
      return { body: { driver: driverEntry(ctx, changeDriver(ctx, driverId, third)) } };
    }
  }

  if (head === 'files' && parts.length === 2 && method === 'GET') {
    serveUpload(ctx, res, id(second));
    return 'handled';
  }

  if (head === 'bookings') {
    if (parts.length === 1 && method === 'GET') {
      const driverId = queryId(url, 'driver_id');
      const rows = (
        driverId !== null
          ? ctx.db
              .prepare(
                `SELECT b.* FROM bookings b JOIN booking_drivers bd ON bd.booking_id = b.id
                 WHERE bd.driver_id = ? ORDER BY b.id DESC`,
              )
              .all(driverId)
          : ctx.db.prepare('SELECT * FROM bookings ORDER BY id DESC LIMIT 200').all()
      ) as BookingRow[];
      return { body: { bookings: rows.map((row) => bookingEntry(ctx, row)) } };
    }
    if (parts.length === 1 && method === 'POST') {
      const booking = createBooking(ctx, offerInput(await body()));
      return { status: 201, body: { booking: bookingEntry(ctx, booking) } };
    }
    const bookingId = id(second);
    if (third === 'withdraw' && parts.length === 3 && method === 'POST') {
      await body();
      return { body: { booking: bookingEntry(ctx, withdrawBooking(ctx, bookingId)) } };
    }
    if (third === 'status' && parts.length === 3 && method === 'POST') {
      const input = await body();
      const status = requiredInteger(input, 'status');
      if (!SETTABLE_STATUSES.includes(status)) throw new HttpError(422, 'Unknown status code');
      const driverId = optionalInteger(input, 'driver_id') ?? undefined;
      return {
        body: { booking: bookingEntry(ctx, overrideStatus(ctx, bookingId, status, driverId)) },
      };
    }
    if (third === 'chat' && parts.length === 3) {
      const booking = bookingById(ctx, bookingId);
      if (!booking) throw new HttpError(404, 'Booking not found');
      const customer = customerOf(ctx, booking);
      const assignments = assignmentsOf(ctx, bookingId);
      const asked = queryId(url, 'driver_id');
      if (asked !== null && !assignments.some((a) => a.driver_id === asked)) {
        throw new HttpError(404, 'The booking has no such driver');
      }
      const driverId = asked ?? chatAssignment(assignments)?.driver_id;
      if (driverId === undefined) {
        throw new HttpError(409, 'The booking has no driver to chat with');
      }
      const path = ['chats', chatKey(customer.id, driverId), 'message'];
      if (method === 'GET') {
        return { body: { messages: ctx.docs.list(path, 'createdAt', 'desc') } };
      }
      if (method === 'POST') {
        const text = requiredText(await body(), 'text', 2000);
        const name = [customer.first_name, customer.last_name].filter(Boolean).join(' ');
        const data = {
          _id: randomUUID(),
          text,
          createdAt: ctx.clock(),
          user: { _id: customer.id, name },
          sendBy: customer.id,
          sendTo: driverId,
        };
        const messageId = ctx.docs.addDocument(path, data);
        return { status: 201, body: { message: { id: messageId, data } } };
      }
    }
  }

  if (head === 'notices' && parts.length === 1 && method === 'POST') {
    const input = await body();
    const driverId = requiredInteger(input, 'driver_id');
    requireDriverRow(ctx, driverId);
    const title = requiredText(input, 'title', 100);
    const message = requiredText(input, 'message', 1000);
    const row = notifyDriver(ctx, driverId, { title, message, payload: { title, message } });
    return { status: 201, body: { notification: notificationEntry(row) } };
  }

  if (head === 'notifications' && parts.length === 1 && method === 'GET') {
    const driverId = queryId(url, 'driver_id', true);
    const rows = ctx.db
      .prepare('SELECT * FROM notifications WHERE driver_id = ? ORDER BY id DESC LIMIT 200')
      .all(driverId) as NotificationRow[];
    return { body: { notifications: rows.map(notificationEntry) } };
  }

  throw new HttpError(404, 'Not found');
}

/** The console's JSON API: every reply is JSON, errors carry `error`. */
export function createConsoleApi(ctx: ServiceContext) {
  return async function handleConsoleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<void> {
    const refusal = fromLoopback(req) ? refusalOfPage(req) : 'The console answers on loopback only';
    if (refusal) {
      req.resume();
      sendJson(res, 403, { error: refusal });
      return;
    }
    try {
      const reply = await route(ctx, req, res, url);
      if (reply !== 'handled') sendJson(res, reply.status ?? 200, reply.body);
    } catch (error) {
      if (!req.complete) req.resume();
      if (error instanceof HttpError || error instanceof OfferError) {
        sendJson(res, error.httpStatus, { error: error.message });
      } else if (error instanceof Error && error.name === 'DocPathError') {
        sendJson(res, 422, { error: error.message });
      } else {
        ctx.log(
          `Console error on ${req.method} ${url.pathname}: ${(error as Error)?.stack ?? error}`,
        );
        sendJson(res, 500, { error: 'Something went wrong' });
      }
    }
  };
}
