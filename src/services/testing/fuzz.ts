/**
 * Seeded generators of broken input for the fuzz tests: push messages and service replies.
 * A failing case prints its seed and index, and the same seed gives the same cases.
 */
import { reply, type FakeReply } from './fakeService';

export type Random = () => number;

/** mulberry32: small, fast, and the same sequence on every machine. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `npm test` runs the quick count; `npm run test:fuzz` (FUZZ=full) the full one. */
export function fuzzCount(quick: number, full: number): number {
  return process.env.FUZZ === 'full' ? full : quick;
}

/** The seed of a run: FUZZ_SEED replays one, otherwise a fixed one keeps `npm test` stable. */
export function fuzzSeed(fallback: number): number {
  const given = Number(process.env.FUZZ_SEED);
  return Number.isInteger(given) ? given : fallback;
}

const pick = <T>(rand: Random, items: readonly T[]): T => items[Math.floor(rand() * items.length)];

const HUGE = 'x'.repeat(200_000);
const LONG = 'y'.repeat(20_000);

function nested(rand: Random, depth: number): unknown {
  let value: unknown = pick(rand, [1, 'deep', null, true]);
  for (let i = 0; i < depth; i += 1) value = rand() < 0.5 ? { a: value } : [value];
  return value;
}

/** Any value, from the plain to the hostile. */
export function anyValue(rand: Random): unknown {
  switch (Math.floor(rand() * 14)) {
    case 0:
      return null;
    case 1:
      return undefined;
    case 2:
      return pick(rand, [0, 1, -1, 1.5, 1e308, -0, 2 ** 53 + 1]);
    case 3:
      return pick(rand, ['', '0', '1', 'abc', ' 1 ', '1e3', 'NaN', 'null', '{', '<html>']);
    case 4:
      return pick(rand, [true, false]);
    case 5:
      return [];
    case 6:
      return {};
    case 7:
      return LONG;
    case 8:
      return nested(rand, 1 + Math.floor(rand() * 60));
    case 9:
      return [anyValue(rand), anyValue(rand)];
    case 10:
      return { id: anyValue(rand), status: anyValue(rand), data: anyValue(rand) };
    case 11:
      return 'ऋ✓\u0000\uffff';
    case 12:
      // As JSON hands it on: `__proto__` an own member, not the prototype.
      return JSON.parse('{"__proto__":{"polluted":true},"constructor":"x","toString":5}');
    default:
      return Math.floor(rand() * 100);
  }
}

const STATUSES = [1, '1', 4, '4', 2, 3, 6, 8, 9, 11, 0, 99, -1, '1.0', 1.5, 'abc', null, [], {}];

/** A payload object with the fields the app reads, each possibly missing or mistyped. */
export function payloadObject(rand: Random): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  const maybe = (name: string, value: () => unknown) => {
    if (rand() < 0.7) payload[name] = value();
  };
  maybe('status', () => (rand() < 0.6 ? pick(rand, STATUSES) : anyValue(rand)));
  maybe('id', () => (rand() < 0.5 ? Math.floor(rand() * 50) : anyValue(rand)));
  maybe('bulk_driver', () => anyValue(rand));
  maybe('is_active', () => pick(rand, [0, '0', 1, '1', null, 'no', anyValue(rand)]));
  maybe('is_verified', () => pick(rand, [0, '0', 1, '1', null, anyValue(rand)]));
  maybe('booking_id', () => anyValue(rand));
  maybe('pickup_location', () => anyValue(rand));
  maybe('fare', () => anyValue(rand));
  if (rand() < 0.2) payload[pick(rand, ['__proto__', 'constructor', 'x'.repeat(300)])] = 1;
  return payload;
}

function notificationData(rand: Random): unknown {
  switch (Math.floor(rand() * 9)) {
    case 0:
      return '{"status": 1, "id": ';
    case 1:
      return pick(rand, [42, 0, -1, 1.5]);
    case 2:
      return HUGE;
    case 3:
      return JSON.stringify(pick(rand, [null, 5, 'text', [1, 2], [payloadObject(rand)]]));
    case 4:
      return anyValue(rand);
    case 5:
      return `{"status":1,"deep":${JSON.stringify(nested(rand, 200))}}`;
    default:
      return JSON.stringify(payloadObject(rand));
  }
}

/** A push message as broken as the channel could hand it on. */
export function pushMessage(rand: Random): unknown {
  const roll = rand();
  if (roll < 0.05) return anyValue(rand);
  const message: Record<string, unknown> = {};
  if (rand() < 0.8)
    message.messageId = rand() < 0.8 ? `m${Math.floor(rand() * 1e6)}` : anyValue(rand);
  if (rand() < 0.8) {
    message.notification =
      rand() < 0.6
        ? { title: rand() < 0.7 ? 'New booking' : anyValue(rand), body: anyValue(rand) }
        : anyValue(rand);
  }
  if (rand() < 0.95) {
    message.data =
      rand() < 0.9
        ? {
            notificationData: notificationData(rand),
            ...(rand() < 0.2 ? { other: anyValue(rand) } : {}),
          }
        : anyValue(rand);
  }
  return message;
}

const HTTP = [200, 200, 200, 201, 204, 301, 400, 401, 403, 404, 409, 413, 422, 429, 500, 502, 503];

/** A `data` member shaped like the app's pages and records, with the wrong types inside. */
function wrongData(rand: Random): unknown {
  if (rand() < 0.3) return anyValue(rand);
  const data: Record<string, unknown> = {};
  for (const name of [
    'data',
    'total',
    'list',
    'totalFare',
    'bookingDetails',
    'driver',
    'is_ongoing',
    'is_profile',
    'token',
    'phone_number',
    'current_page',
  ]) {
    if (rand() < 0.4)
      data[name] = name === 'data' && rand() < 0.5 ? [anyValue(rand)] : anyValue(rand);
  }
  return data;
}

/** A reply no sound service would send. */
export function malformedReply(rand: Random): FakeReply {
  const status = pick(rand, HTTP);
  switch (Math.floor(rand() * 10)) {
    case 0:
      return reply.drop();
    case 1:
      return reply.bodyDrop(status);
    case 2:
      return reply.text(
        status,
        pick(rand, ['', '<html><body>502</body></html>', '{"status":true,', 'null', 'OK', HUGE]),
      );
    case 3:
      return reply.json(status, anyValue(rand));
    case 4:
      return reply.json(status, {
        status: anyValue(rand),
        message: anyValue(rand),
        data: wrongData(rand),
      });
    case 5:
      return reply.json(status, { status: false, message: anyValue(rand), data: wrongData(rand) });
    default:
      return reply.json(status, { status: true, message: anyValue(rand), data: wrongData(rand) });
  }
}

/**
 * Collects the unhandled promise rejections of the test file (registers its own hooks). Jest
 * hands tests a copy of `process` whose listeners never hear of them, so the real one is
 * taken from the main context.
 */
export function watchRejections(): unknown[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const vm = require('vm') as typeof import('vm');
  const realProcess = new vm.Script('process').runInThisContext() as NodeJS.Process;
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => void rejections.push(reason);
  beforeAll(() => void realProcess.on('unhandledRejection', onRejection));
  afterAll(() => void realProcess.off('unhandledRejection', onRejection));
  return rejections;
}
