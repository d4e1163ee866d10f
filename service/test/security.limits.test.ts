// One client cannot take the service away from everyone: each limit, crossed, is refused with a
// status or a close code and a reason, and the next plain request is answered as usual.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import path from 'node:path';
import { describe, it } from 'node:test';
import WebSocket from 'ws';

import { limitsOf, type ServiceLimits } from '../src/limits';
import { SEEDED_DRIVER_PHONE } from '../src/seed';
import { consoleCall, offer } from './support/console';
import { registrationParts, toForm } from './support/forms';
import { filePart, startTestService, type TestService } from './support/service';

/**
 * An HTTP refusal fills status and a socket refusal fills closeCode; reason holds the reply's text
 * or the close reason.
 */
interface Seen {
  status?: number;
  closeCode?: number;
  reason: string;
}

interface LimitCase {
  name: string;
  /**
   * Lowers just the limits a case is about, to numbers a test can cross quickly.
   */
  limits: Partial<ServiceLimits>;
  /** Goes past the limit; returns what the service answered, and what to let go afterwards. */
  cross(svc: TestService, held: (() => void)[]): Promise<Seen>;
  /**
   * A status or closeCode left out here is not compared, while the reason is checked in every
   * case.
   */
  refused: { status?: number; closeCode?: number; reason: RegExp };
  /** What must hold afterwards (nothing stored past the limit, no file left behind). */
  check?(svc: TestService): void | Promise<void>;
}

const wsUrl = (svc: TestService, route: string) => `${svc.url.replace('http', 'ws')}${route}`;

/** Opens a socket; resolves once it is open (kept) or closed by the service (refused). */
function openSocket(url: string, held: (() => void)[]): Promise<Seen | 'open'> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    // Registered before the outcome is known, so the socket is let go even if the case fails
    // halfway.
    held.push(() => ws.terminate());
    ws.once('close', (code, reason) => resolve({ closeCode: code, reason: String(reason) }));
    ws.once('error', reject);
    ws.once('open', () => {
      // A refusal is sent right after the handshake: give it a moment to arrive.
      setTimeout(() => {
        // A refused socket opens first and closes right after, so 'open' alone proves nothing. If
        // the close has begun by now, nothing is resolved here and the 'close' listener reports
        // the code.
        if (ws.readyState === WebSocket.OPEN) resolve('open');
      }, 100);
    });
  });
}

/** Opens `kept` sockets that must be accepted, then one more, and returns how that one ended. */
async function oneTooMany(urls: string[], held: (() => void)[]): Promise<Seen> {
  // Sockets are opened one at a time so that it is certain which one crosses the limit. With a
  // limit of 2 and three URLs, the first two must stay open and the third is the one returned.
  for (const url of urls.slice(0, -1)) {
    assert.equal(await openSocket(url, held), 'open', `${url} was refused too early`);
  }
  const last = await openSocket(urls[urls.length - 1], held);
  assert.notEqual(last, 'open', 'the socket past the limit stayed open');
  return last as Seen;
}

async function deviceToken(svc: TestService): Promise<string> {
  const reply = await svc.raw('/push/tokens', { method: 'POST' });
  return ((await reply.json()) as { token: string }).token;
}

async function seededDriver(svc: TestService) {
  const { drivers } = (
    await consoleCall<{ drivers: { id: number; phone_number: string }[] }>(svc, 'GET', 'drivers')
  ).body;
  // The assertion holds because the services in this suite start with seed data, which includes
  // this driver.
  return drivers.find((driver) => driver.phone_number === SEEDED_DRIVER_PHONE)!;
}

/** An upload that sends its head and a first piece of the body, then nothing more. */
function stalledUpload(svc: TestService, token: string, held: (() => void)[]) {
  const boundary = 'stalled-boundary';
  const { port } = new URL(svc.url);
  // Assigned inside the promise's executor, which runs at once, so it is set by the time it is
  // used below.
  let req: ClientRequest;
  const answered = new Promise<Seen>((resolve) => {
    req = request(
      {
        hostname: '127.0.0.1',
        port,
        path: '/api/driver/add-profile',
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': String(10 * 1024 * 1024),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, reason: text }));
      },
    );
    // Resolves rather than rejects: one case ignores this promise, and destroying the request
    // during cleanup would otherwise leave an unhandled rejection. With no status in the result, a
    // case expecting one still fails.
    req.on('error', () => resolve({ reason: 'connection closed' }));
  });
  held.push(() => req.destroy());
  // The headers announce 10 MiB, but little more than 20,000 bytes follow and the request is never
  // ended, so the service is left waiting for the rest.
  req!.write(
    `--${boundary}\r\nContent-Disposition: form-data; name="profile_image[0]"; ` +
      `filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${'j'.repeat(20_000)}`,
  );
  return answered;
}

async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The folder may not exist when no upload has reached it, which counts as no files.
 */
function incomingFiles(svc: TestService): string[] {
  try {
    return readdirSync(path.join(svc.dataDir, 'uploads', 'incoming'));
  } catch {
    return [];
  }
}

const positionRows = (svc: TestService) =>
  (
    svc.service.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM positions WHERE phone_number = ?')
      .get(SEEDED_DRIVER_PHONE) as { n: number }
  ).n;

const CASES: LimitCase[] = [
  {
    name: 'push sockets per device token',
    limits: { pushSocketsPerToken: 2 },
    async cross(svc, held) {
      const url = wsUrl(svc, `/push/ws?token=${await deviceToken(svc)}`);
      return oneTooMany([url, url, url], held);
    },
    refused: { closeCode: 4429, reason: /device token/ },
  },
  {
    name: 'push sockets per client address',
    limits: { pushSocketsPerToken: 2, pushSocketsPerAddress: 3 },
    async cross(svc, held) {
      const tokens = [await deviceToken(svc), await deviceToken(svc)];
      // Two sockets go to the first token and two to the second. The fourth is within its own
      // token's limit of 2 but is the fourth from this address, where 3 are allowed, so the
      // address limit is what refuses it.
      const urls = [0, 0, 1, 1].map((i) => wsUrl(svc, `/push/ws?token=${tokens[i]}`));
      return oneTooMany(urls, held);
    },
    refused: { closeCode: 4429, reason: /from this address/ },
  },
  {
    name: 'live queries per login',
    limits: { liveQueriesPerLogin: 2 },
    async cross(svc, held) {
      const { token } = await svc.signIn(SEEDED_DRIVER_PHONE);
      // The same login token is used for all three sockets, as the count is kept per login.
      const url = wsUrl(svc, `/docs/ws?collection=users&access_token=${token}`);
      return oneTooMany([url, url, url], held);
    },
    refused: { closeCode: 4429, reason: /live queries for this login/ },
  },
  {
    name: 'open sockets of every kind together',
    limits: { webSocketsTotal: 3 },
    async cross(svc, held) {
      const urls = [];
      // Each socket gets a device token of its own, which keeps the per-token limit out of play.
      // The total of 3 is then crossed by the fourth, with close code 1013, the registered code
      // for "try again later".
      for (let i = 0; i < 4; i += 1)
        urls.push(wsUrl(svc, `/push/ws?token=${await deviceToken(svc)}`));
      return oneTooMany(urls, held);
    },
    refused: { closeCode: 1013, reason: /full/ },
  },
  {
    name: 'bytes per chat message',
    limits: { chatMessageBytes: 512 },
    async cross(svc) {
      // A chat belongs to a booking, so one is offered to the seeded driver first. The text of 600
      // one-byte characters then exceeds the 512 bytes allowed.
      const booking = await offer(svc, {
        driver_id: (await seededDriver(svc)).id,
        user_type: 1,
        booking_type: 1,
      });
      const reply = await consoleCall<{ error: string }>(
        svc,
        'POST',
        `bookings/${booking.id}/chat`,
        {
          text: 'x'.repeat(600),
        },
      );
      return { status: reply.status, reason: reply.body.error };
    },
    refused: { status: 413, reason: /at most 512 bytes/ },
  },
  {
    name: 'messages per chat',
    limits: { chatMessages: 2 },
    async cross(svc) {
      const driverId = (await seededDriver(svc)).id;
      const booking = await offer(svc, { driver_id: driverId, user_type: 1, booking_type: 1 });
      const route = `bookings/${booking.id}/chat`;
      for (const text of ['one', 'two']) {
        assert.equal((await consoleCall(svc, 'POST', route, { text })).status, 201);
      }
      const reply = await consoleCall<{ error: string }>(svc, 'POST', route, { text: 'three' });
      // Reading the chat back shows that the third message was refused without being stored and
      // that the first two were kept.
      const kept = await consoleCall<{ messages: unknown[] }>(svc, 'GET', route);
      assert.equal(kept.body.messages.length, 2);
      return { status: reply.status, reason: reply.body.error };
    },
    refused: { status: 429, reason: /most messages/ },
  },
  {
    name: 'uploads at once per token',
    limits: { uploadsPerToken: 1 },
    async cross(svc, held) {
      const { token } = await svc.signIn('9400000071');
      // The unfinished upload takes the token's single slot. Its answer is not awaited, since it
      // is meant to stay pending while the second form is sent.
      void stalledUpload(svc, token, held);
      // Without this wait the second form might arrive before the first is counted, and would then
      // be accepted.
      await until(() => limitsOf(svc.service.ctx).uploads.heldBytes() > 0);
      const reply = await svc.form('driver/add-profile', toForm(registrationParts()), token);
      return { status: reply.status, reason: reply.body.message ?? '' };
    },
    refused: { status: 429, reason: /still running/ },
  },
  {
    name: 'bytes held in uploads/incoming',
    limits: { incomingBytes: 32 * 1024 },
    async cross(svc) {
      const { token } = await svc.signIn('9400000072');
      // One photo is swapped for a 64 KiB file, twice the room allowed for incoming bytes; the
      // other parts stay as they were, so the form is otherwise complete.
      const parts = registrationParts().map(([name, value]): [string, typeof value] =>
        name === 'profile_image[0]'
          ? [name, { blob: filePart('j'.repeat(64 * 1024)), name: 'big.jpg' }]
          : [name, value],
      );
      const reply = await svc.form('driver/add-profile', toForm(parts), token);
      return { status: reply.status, reason: reply.body.message ?? '' };
    },
    refused: { status: 503, reason: /too many uploads/ },
    // The refused upload must give back its share of the room as well as its file. If the count
    // stayed up, later uploads would be refused with nothing on disk.
    check(svc) {
      assert.deepEqual(incomingFiles(svc), []);
      assert.equal(limitsOf(svc.service.ctx).uploads.heldBytes(), 0);
    },
  },
  {
    name: 'a stalled upload',
    limits: { uploadIdleMs: 150 },
    async cross(svc, held) {
      const { token } = await svc.signIn('9400000073');
      return stalledUpload(svc, token, held);
    },
    refused: { status: 408, reason: /stalled/ },
    // The first piece had already been received when the upload stalled, so its file and its
    // counted bytes must both be released when the service gives up on it.
    check(svc) {
      assert.deepEqual(incomingFiles(svc), []);
      assert.equal(limitsOf(svc.service.ctx).uploads.heldBytes(), 0);
    },
  },
  {
    name: 'position reports per token per second',
    limits: { positionsPerSecond: 0.01, positionBurst: 3 },
    async cross(svc) {
      const { token } = await svc.signIn(SEEDED_DRIVER_PHONE);
      // Counted beforehand because the seed may already hold positions for this driver; the
      // difference of 3 covers just the accepted reports.
      const before = positionRows(svc);
      const report = () =>
        svc.api('driver/update-status', { latitude: 12.9, longitude: 77.6 }, token);
      for (let i = 0; i < 3; i += 1) assert.equal((await report()).status, 200);
      const reply = await report();
      assert.equal(positionRows(svc) - before, 3, 'the refused report was stored');
      return { status: reply.status, reason: reply.body.message ?? '' };
    },
    refused: { status: 429, reason: /Too many position reports/ },
  },
];

describe('security: limits that keep the service for everyone', () => {
  for (const limit of CASES) {
    it(`refuses past the limit of ${limit.name} and goes on serving`, async () => {
      // Each case runs on a service of its own, so counts used up in one cannot affect the next.
      const svc = await startTestService({ seed: true, limits: limit.limits });
      const held: (() => void)[] = [];
      try {
        const seen = await limit.cross(svc, held);
        if (limit.refused.status !== undefined) assert.equal(seen.status, limit.refused.status);
        if (limit.refused.closeCode !== undefined) {
          assert.equal(seen.closeCode, limit.refused.closeCode);
        }
        assert.match(seen.reason, limit.refused.reason);
        await limit.check?.(svc);
        // Everyone else is still served, while the crossing client still holds what it took.
        const plain = await svc.raw('/api/help-supports', { signal: AbortSignal.timeout(2000) });
        // The request before this gives up after two seconds, so a service that hangs fails the
        // test instead of stalling it.
        assert.equal(plain.status, 200);
      } finally {
        // What the case holds is released before the service closes, also when an assertion above
        // failed.
        held.forEach((letGo) => letGo());
        await svc.close();
      }
    });
  }
});
