// The fault mode: each fault as a client sees it, how many requests it takes, the console
// API that sets it, and the sockets dropped, refused and sent malformed frames, with the
// app's own push and document store clients on the other end.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';

import type { StoredDocument } from '../../src/platform/documentStore';
import { parseDocsFrame } from '../../src/platform/documentStore/docsFrame';
import { createWebDocumentStore } from '../../src/platform/documentStore/webDocumentStore';
import type { SocketLike } from '../../src/platform/localService/reconnectingSocket';
import type { PushMessage } from '../../src/platform/push';
import { parsePushFrame } from '../../src/platform/push/pushFrame';
import { createWebPush } from '../../src/platform/push/webPush';
import { createDocStore } from '../src/docs/store';
import { createFaultHooks, createFaultMode, parseFaultSpec, type FaultRule } from '../src/faults';
import { framesFor } from '../src/faults/frames';
import { consoleCall } from './support/console';
import { startTestService, type TestService } from './support/service';

let svc: TestService;

before(async () => {
  svc = await startTestService({ seed: true, fixedOtp: '1234' });
});
after(() => svc.close());
beforeEach(() => svc.service.ctx && clearFaults());

async function setFault(input: Record<string, unknown>): Promise<FaultRule> {
  const reply = await consoleCall<{ fault: FaultRule; error?: string }>(
    svc,
    'POST',
    'faults',
    input,
  );
  assert.equal(reply.status, 201, reply.body.error);
  return reply.body.fault;
}

async function clearFaults(): Promise<void> {
  await consoleCall(svc, 'POST', 'faults/clear', {});
}

async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('faults of plain requests', () => {
  // [fault, extra, HTTP status, what the body is]
  const table: [string, Record<string, unknown>, number, (text: string) => boolean][] = [
    ['401', {}, 401, (t) => JSON.parse(t).message === 'Unauthenticated'],
    [
      '422',
      { message: 'Pickup is closed' },
      422,
      (t) => JSON.parse(t).message === 'Pickup is closed',
    ],
    ['500', {}, 500, (t) => JSON.parse(t).status === false],
    ['html', {}, 502, (t) => t.startsWith('<!DOCTYPE html>')],
    [
      'not-json',
      {},
      200,
      (t) => {
        try {
          JSON.parse(t);
          return false;
        } catch {
          return true;
        }
      },
    ],
    ['not-envelope', {}, 200, (t) => typeof JSON.parse(t).status === 'undefined'],
  ];

  for (const [fault, extra, status, bodyIs] of table) {
    it(`${fault} answers the next request of the path, then the real reply comes back`, async () => {
      await setFault({ path: 'help-supports', fault, times: 1, ...extra });
      const faulted = await svc.raw('/api/help-supports');
      assert.equal(faulted.status, status);
      assert.ok(bodyIs(await faulted.text()), `body of ${fault}`);
      const real = await svc.api('help-supports', undefined, null, 'GET');
      assert.equal(real.status, 200);
      assert.equal(real.body.status, true);
    });
  }

  it('a pattern with * takes every path under it, other paths are untouched', async () => {
    await setFault({ path: '/api/driver/*', fault: '500' });
    assert.equal((await svc.raw('/api/driver/booking-list', { method: 'POST' })).status, 500);
    assert.equal((await svc.raw('/api/driver/get-profile')).status, 500);
    assert.equal((await svc.raw('/api/help-supports')).status, 200);
  });

  it('times counts the faults given; a method narrows the rule', async () => {
    await setFault({ path: 'help-supports', fault: '500', times: 2, method: 'GET' });
    assert.equal((await svc.raw('/api/help-supports', { method: 'POST' })).status, 405);
    assert.equal((await svc.raw('/api/help-supports')).status, 500);
    assert.equal((await svc.raw('/api/help-supports')).status, 500);
    assert.equal((await svc.raw('/api/help-supports')).status, 200);
    const listed = await consoleCall<{ faults: FaultRule[] }>(svc, 'GET', 'faults');
    assert.deepEqual(listed.body.faults, []);
  });

  it('a share fails about that part of the requests (seeded draws)', () => {
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const mode = createFaultMode({ random, rules: [{ path: '*', fault: '500', share: 0.3 }] });
    let faulted = 0;
    const res = { writeHead: () => res, end: () => undefined, headersSent: false, setHeader() {} };
    for (let i = 0; i < 1000; i += 1) {
      const req = { url: '/api/x', method: 'GET', resume() {} };
      let passed = false;
      mode.handleRequest(req as never, res as never, () => (passed = true));
      if (!passed) faulted += 1;
    }
    assert.ok(faulted > 240 && faulted < 360, `${faulted} of 1000`);
  });

  it('slow answers for real after the wait; stall never ends; drop cuts the connection', async () => {
    await setFault({ path: 'help-supports', fault: 'slow', seconds: 0.4, times: 1 });
    const started = Date.now();
    const slow = await svc.api('help-supports', undefined, null, 'GET');
    assert.ok(Date.now() - started >= 380);
    assert.equal(slow.body.status, true);

    await setFault({ path: 'help-supports', fault: 'stall', times: 1 });
    const response = await fetch(`${svc.url}/api/help-supports`, {
      signal: AbortSignal.timeout(500),
    });
    assert.equal(response.status, 200);
    await assert.rejects(response.text(), /abort|timeout/i);

    await setFault({ path: 'help-supports', fault: 'drop', times: 1 });
    await assert.rejects(fetch(`${svc.url}/api/help-supports`), /fetch failed/);
    assert.equal((await svc.raw('/api/help-supports')).status, 200);
  });

  it('a slow multipart form still arrives whole', async () => {
    await setFault({ path: 'driver/add-profile', fault: 'slow', seconds: 0.2, times: 1 });
    const form = new FormData();
    form.append('first_name', 'Meera');
    const reply = await svc.form('driver/add-profile', form, 'not-a-token');
    assert.equal(reply.status, 401);
  });
});

describe('setting faults', () => {
  it('the console API lists, removes and clears them, and refuses bad ones', async () => {
    const first = await setFault({ path: 'driver/get-profile', fault: '401' });
    await setFault({ path: '/push/ws', fault: 'refuse', share: 0.5 });
    const listed = await consoleCall<{ faults: FaultRule[] }>(svc, 'GET', 'faults');
    assert.deepEqual(
      listed.body.faults.map((rule) => [rule.path, rule.fault, rule.share]),
      [
        ['/api/driver/get-profile', '401', null],
        ['/push/ws', 'refuse', 0.5],
      ],
    );
    const removed = await consoleCall<{ faults: FaultRule[] }>(
      svc,
      'POST',
      `faults/${first.id}/remove`,
      {},
    );
    assert.equal(removed.body.faults.length, 1);
    assert.equal((await consoleCall(svc, 'POST', `faults/${first.id}/remove`, {})).status, 404);

    for (const bad of [
      { path: '/console/api/drivers', fault: '500' },
      { path: 'x', fault: 'refuse' },
      { path: '/push/ws', fault: '500' },
      { path: 'x', fault: '500', times: 0 },
      { path: 'x', fault: '500', share: 2 },
      { path: 'x', fault: 'slow', seconds: -1 },
      { fault: '500' },
    ]) {
      const reply = await consoleCall<{ error: string }>(svc, 'POST', 'faults', bad);
      assert.equal(reply.status, 422, JSON.stringify(bad));
    }
    await clearFaults();
    assert.deepEqual(
      (await consoleCall<{ faults: unknown[] }>(svc, 'GET', 'faults')).body.faults,
      [],
    );
  });

  it('the console itself is never faulted', async () => {
    await setFault({ path: '*', fault: 'drop' });
    const listed = await consoleCall<{ faults: FaultRule[] }>(svc, 'GET', 'faults');
    assert.equal(listed.status, 200);
    assert.equal((await consoleCall(svc, 'GET', 'drivers')).status, 200);
  });

  it('the command line form reads every option', () => {
    assert.deepEqual(parseFaultSpec('driver/*=slow:4,times=2'), {
      path: 'driver/*',
      fault: 'slow',
      seconds: 4,
      times: 2,
    });
    assert.deepEqual(parseFaultSpec('auth/verify-otp=422:Wrong code, try again,share=0.5'), {
      path: 'auth/verify-otp',
      fault: '422',
      message: 'Wrong code, try again',
      share: 0.5,
    });
    assert.deepEqual(parseFaultSpec('/push/ws=drop,method=GET'), {
      path: '/push/ws',
      fault: 'drop',
      method: 'GET',
    });
    assert.throws(() => parseFaultSpec('nothing'), /PATH=FAULT/);
    assert.throws(() => parseFaultSpec('x=500:arg'), /no argument/);
  });

  it('npm run service refuses a bad --fault with a short message', () => {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'service/src/main.ts', '--port', '0', '--fault', 'x=teapot'],
      { encoding: 'utf8', timeout: 20_000 },
    );
    assert.equal(run.status, 2);
    assert.match(run.stderr, /Bad --fault: fault must be one of/);
  });
});

function pushClient() {
  const items = new Map<string, string>();
  return createWebPush({
    origin: () => svc.url,
    fetch: (input, init) => fetch(input, init),
    storage: {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
      removeItem: (key) => void items.delete(key),
    },
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    isVisible: () => true,
    requestPermission: async () => 'granted',
  });
}

const offerMessage = (id: number) => ({
  notification: { title: 'New booking', body: `Booking ${id}` },
  data: { notificationData: JSON.stringify({ status: 1, id }) },
});

describe('faults of the push channel', () => {
  it('dropped and refused, the app client comes back and loses no message', async () => {
    const facility = pushClient();
    const received: PushMessage[] = [];
    const stop = facility.onMessage((message) => void received.push(message));
    const token = await facility.getToken();
    await until(() => svc.service.ctx.push.socketCount() === 1, 'the socket');

    // The open socket is dropped (a rule set and taken back at once) and the next try refused.
    await setFault({ path: '/push/ws', fault: 'refuse', times: 1 });
    const drop = await setFault({ path: '/push/ws', fault: 'drop' });
    await consoleCall(svc, 'POST', `faults/${drop.id}/remove`, {});
    await until(() => svc.service.ctx.push.socketCount() === 0, 'the drop');
    svc.service.ctx.push.send(token, offerMessage(41));
    await until(() => received.length === 1, 'the message kept meanwhile', 10_000);
    assert.equal(JSON.parse(received[0].data?.notificationData ?? '').id, 41);
    stop();
  });

  it('malformed frames reach the app client as nothing, and real ones still come', async () => {
    const facility = pushClient();
    const received: PushMessage[] = [];
    const stop = facility.onMessage((message) => void received.push(message));
    const token = await facility.getToken();
    await until(() => svc.service.ctx.push.socketCount() === 1, 'the socket');
    await setFault({ path: '/push/ws', fault: 'malformed' });
    svc.service.ctx.push.send(token, offerMessage(42));
    await until(
      () => received.some((m) => m.data?.notificationData?.includes('42')),
      'the real one',
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    // What the frames parse to is what the app gets; most are nothing at all.
    const readable = framesFor('/push/ws').map(parsePushFrame).filter(Boolean);
    assert.equal(received.length, 1 + readable.length);
    assert.ok(readable.length < framesFor('/push/ws').length / 2);
    stop();
    await clearFaults();
  });
});

describe('faults of the document store', () => {
  let server: Server;
  let db: Database.Database;
  let origin: string;
  const hooks = createFaultHooks();

  before(async () => {
    db = new Database(':memory:');
    const docs = createDocStore(db);
    // Wired as the service wires them: the request hook first, the upgrade hook first.
    server = createServer((req, res) =>
      hooks.request(req, res, () => {
        void Promise.resolve(docs.handleHttp(req, res, new URL(req.url ?? '/', 'http://x')));
      }),
    );
    server.on('upgrade', (req, socket, head) => {
      if (hooks.upgrade(req, socket)) return;
      if (!docs.handleUpgrade(req, socket, head)) socket.destroy();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    hooks.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    db.close();
  });

  it('a live query survives malformed frames and drops, and ends up whole', async () => {
    const client = createWebDocumentStore({
      origin: () => origin,
      fetch: (input, init) => fetch(input, init),
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    const chat = ['chats', '46', 'message'];
    const reports: StoredDocument[][] = [];
    const stop = client.listen(
      { collection: chat, orderBy: { field: 'createdAt', direction: 'desc' } },
      (docs) => reports.push(docs),
      () => undefined,
    );
    await until(() => reports.length === 1, 'the first result');
    await client.addDocument(chat, { text: 'On my way', createdAt: 1 });
    await until(() => reports.at(-1)?.length === 1, 'the message');

    hooks.mode.add({ path: '/docs/ws', fault: 'malformed', times: 1 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.ok(framesFor('/docs/ws').every((frame) => parseDocsFrame(frame) === null));
    assert.equal(reports.at(-1)?.length, 1);

    hooks.mode.clear();

    // The open socket and the next try are dropped.
    hooks.mode.add({ path: '/docs/ws', fault: 'drop', times: 1 });
    await client.addDocument(chat, { text: 'At the gate', createdAt: 2 });
    await until(
      () =>
        JSON.stringify(reports.at(-1)?.map((d) => d.data.text)) === '["At the gate","On my way"]',
      'both messages after the reconnection',
      10_000,
    );
    // The drop was used up by the reconnection, and no report emptied the chat.
    assert.deepEqual(hooks.mode.list(), []);
    assert.deepEqual(
      reports.map((docs) => docs.length),
      [0, 1, 2],
    );
    stop();
  });
});
