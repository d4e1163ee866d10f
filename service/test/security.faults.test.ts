// Faults that once ended the whole process: each must cost one request at most.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SEEDED_DRIVER_PHONE } from '../src/seed';
import { registrationParts, toForm } from './support/forms';
import { cutMultipart, rawPost } from './support/raw';
import { startTestService, type TestService } from './support/service';

/**
 * A missing folder counts as empty, since uploads may not have been created yet. The recursive
 * listing gives paths relative to the folder and includes directories, hence the join and the
 * isFile filter.
 */
function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((entry) => path.join(folder, entry))
    .filter((entry) => statSync(entry).isFile());
}

/**
 * Called after a provoked fault: had it ended the service, this plain request would fail instead
 * of returning 200.
 */
async function stillAnswers(svc: TestService): Promise<void> {
  const reply = await svc.api('help-supports');
  assert.equal(reply.status, 200);
}

describe('security: faults of requests and storage', () => {
  let svc: TestService;
  let driverToken: string;
  // Raised before each use, so every newcomer signs in with a number not used before in this
  // suite.
  let phoneSeq = 9200000000;
  before(async () => {
    svc = await startTestService({ seed: true });
    driverToken = (await svc.signIn(SEEDED_DRIVER_PHONE)).token;
  });
  after(() => svc.close());

  // Each function gets a full body and returns a prefix of it. The first stops after "FILE-", the
  // second keeps the whole file but loses the final boundary, and the third stops at "file" in the
  // middle of "filename=".
  const cuts: [string, (full: string) => string][] = [
    ['inside the file part', (full) => full.slice(0, full.indexOf('FILE-BYTES') + 5)],
    [
      'after the file, before the closing boundary',
      (full) => full.slice(0, full.lastIndexOf('\r\n--')),
    ],
    ['inside the part headers', (full) => full.slice(0, full.indexOf('filename=') + 4)],
  ];

  for (const [where, cut] of cuts) {
    it(`refuses a multipart body that ends ${where} on every multipart path`, async () => {
      const newcomer = (await svc.signIn(String(++phoneSeq))).token;
      // Registration is tried with a newcomer's token and the two status routes with the seeded
      // driver's, so that the cut body is what gets refused, not the login.
      const paths: [string, string, Record<string, string>][] = [
        ['driver/add-profile', newcomer, { first_name: 'Meera' }],
        ['driver/status-change', driverToken, { booking_id: '1', status: '6' }],
        ['driver/bulk-status-change', driverToken, { booking_id: '1', status: '6' }],
      ];
      for (const [route, token, fields] of paths) {
        const { type, body } = cutMultipart(
          fields,
          { name: 'car_meter_photo', content: 'FILE-BYTES'.repeat(2000) },
          cut,
        );
        const reply = await rawPost(
          svc.url,
          `/api/${route}`,
          { 'Content-Type': type, Authorization: `Bearer ${token}` },
          body,
        );
        // Either client error will do, as the routes may differ in which they give. A 5xx would
        // mean the cut surfaced as a fault of the service.
        assert.ok(reply.status === 400 || reply.status === 422, `${route}: ${reply.status}`);
        await stillAnswers(svc);
      }
      // The phone change takes no files: a form cut inside a field.
      const form = cutMultipart(
        { phone_number: '9000000001', otp: '1234' },
        { name: 'x', content: '' },
        (full) => cut(full).slice(0, full.indexOf('9000000001') + 4),
      );
      const reply = await rawPost(
        svc.url,
        '/api/driver/update-profile',
        { 'Content-Type': form.type, Authorization: `Bearer ${driverToken}` },
        form.body,
      );
      assert.equal(reply.status, 400);
      await stillAnswers(svc);
      // A file part had begun to arrive before several of these cuts, so this also proves that
      // partly received files are removed. The registrations count shows the same for rows.
      assert.deepEqual(filesUnder(path.join(svc.dataDir, 'uploads')), []);
      const { count } = svc.service.ctx.db
        .prepare('SELECT COUNT(*) AS count FROM registrations')
        .get() as { count: number };
      assert.equal(count, 0);
    });
  }

  it('answers 5xx when the uploads folder cannot be written, and goes on', async () => {
    // A file where the folder should be fails every write, also for root.
    const uploads = path.join(svc.dataDir, 'uploads');
    rmSync(uploads, { recursive: true, force: true });
    writeFileSync(uploads, 'not a folder');
    try {
      const token = (await svc.signIn(String(++phoneSeq))).token;
      const reply = await svc.form('driver/add-profile', toForm(registrationParts()), token);
      assert.ok(reply.status >= 500, `status ${reply.status}`);
      await stillAnswers(svc);
      // The upload failed, so no registration may have been stored without its files.
      const { count } = svc.service.ctx.db
        .prepare('SELECT COUNT(*) AS count FROM registrations')
        .get() as { count: number };
      assert.equal(count, 0);
    } finally {
      // Only the blocking file is removed; no folder is put back. The registration below therefore
      // succeeds only if the service makes the folder itself, without a restart.
      rmSync(uploads, { force: true });
    }
    // Once writable again, the same form goes through.
    const token = (await svc.signIn(String(++phoneSeq))).token;
    const reply = await svc.form('driver/add-profile', toForm(registrationParts()), token);
    assert.equal(reply.body.status, true, reply.text);
  });
});

/** A socket of a device token that collects what it is sent. */
async function listen(svc: TestService, token: string) {
  const { WebSocket } = await import('ws');
  const socket = new WebSocket(`${svc.url.replace('http', 'ws')}/push/ws?token=${token}`);
  const texts: string[] = [];
  // The listener is attached before waiting for 'open', because waiting messages may be sent the
  // moment the socket opens and would otherwise be missed. The returned array keeps growing as
  // more arrive.
  socket.on('message', (raw) => texts.push(String(raw)));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return { texts, close: () => socket.close() };
}

/** Waits until the check holds; the hub's own retry comes within a second or so. */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('security: push delivery while the database refuses writes', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.close());

  const newToken = async () =>
    ((await (await svc.raw('/push/tokens', { method: 'POST' })).json()) as { token: string }).token;
  // The payload is JSON inside JSON: notificationData is itself a string. For message(1) it is
  // '{"n":1}', which is why numbers() parses twice, first the frame and then that string, to get
  // back 1.
  const message = (n: number) => ({
    notification: null,
    data: { notificationData: JSON.stringify({ n }) },
  });
  const numbers = (texts: string[]) =>
    texts.map((text) => JSON.parse(JSON.parse(text).data.notificationData).n as number);

  /** A later socket gets nothing twice: the first it receives is a message sent after it opened. */
  async function nothingLeftFor(token: string) {
    // If message 2 were still queued, it would reach this socket ahead of 99 and the comparison
    // would fail. Waiting for 99 also avoids having to guess how long silence must last before it
    // counts as proof.
    const again = await listen(svc, token);
    svc.service.ctx.push.send(token, message(99));
    await until(() => again.texts.length > 0, 'the fresh message');
    assert.deepEqual(numbers(again.texts), [99]);
    again.close();
  }

  it('keeps a message it cannot store and delivers it once the socket comes', async () => {
    const { db, push } = svc.service.ctx;
    const token = await newToken();
    // query_only makes SQLite refuse writes on this connection while plain reads go on working. It
    // stays set until reversed, so the finally matters: the next test uses the same service and
    // database.
    db.pragma('query_only = ON');
    try {
      // The send still reports true although nothing could be stored, and the log line proves that
      // storing was really attempted and failed.
      assert.equal(push.send(token, message(1)), true);
      assert.ok(svc.logs.some((line) => line.startsWith('Push: a message for later')));
    } finally {
      db.pragma('query_only = OFF');
    }
    // This one is sent with writes allowed again. The expected order [1, 2] means the message kept
    // back earlier must go out before the later one.
    assert.equal(push.send(token, message(2)), true);
    const device = await listen(svc, token);
    await until(() => device.texts.length >= 2, 'the two messages');
    assert.deepEqual(numbers(device.texts), [1, 2]);
    device.close();
    await nothingLeftFor(token);
  });

  it('delivers waiting messages once when the queue cannot be read at first', async () => {
    const { db, push } = svc.service.ctx;
    const token = await newToken();
    push.send(token, message(1));
    push.send(token, message(2));
    db.pragma('query_only = ON');
    // Declared outside the try because the same socket is used after writes are allowed again.
    let device;
    try {
      device = await listen(svc, token);
      // Writes must stay refused until the failure is logged. Lifting the block sooner could let
      // the first attempt succeed, and the retry would go untested.
      await until(
        () => svc.logs.some((line) => line.startsWith('Push: waiting messages could not be read')),
        'the failed read of the queue',
      );
    } finally {
      db.pragma('query_only = OFF');
    }
    // The device does not reconnect here, so both messages have to come through the hub's own
    // retry on the socket that is already open.
    await until(() => device.texts.length >= 2, 'the two messages');
    assert.deepEqual(numbers(device.texts), [1, 2]);
    device.close();
    await nothingLeftFor(token);
    await stillAnswers(svc);
  });
});

describe('security: deeply nested documents', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.close());

  // For example, nested(3) gives "[[[]]]". Building the text by repetition needs no recursion, so
  // the helper itself copes with any depth used here.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it('refuses documents nested beyond the limit with a 4xx, keeping nothing', async () => {
    // The depths run from slightly nested to far beyond what recursive code can walk without
    // overflowing the stack. The surrounding object adds one more level, so 25 brackets make 26.
    for (const depth of [25, 5_000, 100_000]) {
      assert.throws(() =>
        svc.service.ctx.docs.setDocument(['users'], 'deep', JSON.parse(`{"a":${nested(depth)}}`)),
      );
    }
    // An empty list shows that the refusal came before anything was written under 'deep'.
    assert.deepEqual(svc.service.ctx.docs.list(['users'], '', 'asc'), []);
    await stillAnswers(svc);
  });

  it('reads, lists and live-queries a collection holding a stored deep document', async () => {
    // As a store written before the limit may hold: put straight into the table.
    const db = svc.service.ctx.db;
    // The insert bypasses setDocument, which would refuse such depth. The collection column holds
    // the path segments joined by slashes, so this row belongs to ['chats', '5', 'message'].
    const insert = db.prepare(
      `INSERT INTO doc_documents (collection, doc_id, data, updated_at) VALUES ('chats/5/message', ?, ?, 0)`,
    );
    insert.run('deep', `{"a":${nested(50_000)}}`);
    insert.run('fine', '{"text":"hello","createdAt":1}');
    const restarted = await svc.restart();
    // The restarted service replaces the old one so that the after hook closes the right instance.
    // The docs handle is likewise taken anew from it.
    svc = restarted;
    const docs = svc.service.ctx.docs;
    // The deep row is left out while its neighbour is still returned, so one unreadable document
    // does not cost the whole listing. Asked for by its id, it reads as null, like a missing one.
    assert.deepEqual(
      docs.list(['chats', '5', 'message'], 'createdAt', 'desc').map((doc) => doc.id),
      ['fine'],
    );
    assert.equal(docs.getDocument(['chats', '5', 'message'], 'deep'), null);
    // A write to the collection reports to live queries without tripping on the deep one.
    docs.addDocument(['chats', '5', 'message'], { text: 'again', createdAt: 2 });
    // The two are 'fine' and the message just added; 'deep' is still in the table but is not
    // listed.
    assert.equal(docs.list(['chats', '5', 'message'], 'createdAt', 'desc').length, 2);
    await stillAnswers(svc);
  });
});

describe('security: the last-resort handler', () => {
  it('logs a fault no handler caught and keeps the process running', async () => {
    // The faults run in a child process because uncaught errors in this one would be caught by the
    // test runner and fail the test.
    const { execFileSync } = await import('node:child_process');
    // The module path is resolved from the working directory, so the tests must be started from
    // the folder that contains service. The character code 10 stands for a line break, since an
    // escape written here would turn into a real break inside the script. The faults come at 10
    // and 20 ms, and the last line is printed at 200 ms, after both.
    const script = `
      import('${path.resolve('service/src/lastResort.ts')}').then((m) => {
        const keepServingOnFaults = m.keepServingOnFaults ?? m.default.keepServingOnFaults;
        keepServingOnFaults((line) => console.log(line.split(String.fromCharCode(10))[0]));
        setTimeout(() => { throw new Error('boom in a callback'); }, 10);
        setTimeout(() => Promise.reject(new Error('rejected in a callback')), 20);
        setTimeout(() => { console.log('still serving'); }, 200);
      });`;
    // A non-zero exit or the timeout makes execFileSync throw, so a child killed by either fault
    // fails the test before the output is compared.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      encoding: 'utf8',
      timeout: 20_000,
    });
    assert.match(output, /Unexpected fault \(the service goes on\): Error: boom in a callback/);
    assert.match(output, /Unexpected rejected promise .*rejected in a callback/);
    assert.match(output, /still serving/);
  });
});

/** Writes a request line as given (no client library would send these) and reads the status. */
function rawTarget(svc: TestService, target: string, upgrade = false): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(svc.url).port), '127.0.0.1');
    let reply = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (reply += chunk));
    socket.on('end', () => resolve(reply.split('\r\n')[0]));
    // Whichever of 'end' and 'close' comes first settles the promise. A connection cut without a
    // reply yields an empty string, which fails the caller's match rather than leaving the test
    // waiting.
    socket.on('close', () => resolve(reply.split('\r\n')[0]));
    socket.on('error', reject);
    const headers = upgrade
      ? 'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n'
      : '';
    socket.end(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}Connection: close\r\n\r\n`);
  });
}

describe('security: malformed request targets', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService({ seed: true });
  });
  after(() => svc.close());

  it('answers 400 without a logged fault, and goes on answering', async () => {
    // A target starting with two slashes reads as a host name when resolved as a URL, so
    // '//api/help-supports' would lose its first segment. Doubled slashes further in are well
    // formed and merely match no route, hence 404. The last entry is a full URL with a valid host,
    // which HTTP allows, so it must still be served.
    const cases: [string, string][] = [
      ['//', '400'],
      ['//api/help-supports', '400'],
      ['/api//help-supports', '404'],
      ['http://[::1', '400'],
      ['http://[::1/api/help-supports', '400'],
      ['*', '400'],
      ['ftp://127.0.0.1/api/help-supports', '400'],
      [`http://127.0.0.1/api/help-supports`, '200'],
    ];
    for (const [target, status] of cases) {
      assert.match(await rawTarget(svc, target), new RegExp(`^HTTP/1.1 ${status} `), target);
    }
    // Node hands upgrade requests to a separate event, so bad targets have to be refused on that
    // way in as well.
    for (const target of ['http://[::1/push/ws', '//docs/ws']) {
      assert.match(await rawTarget(svc, target, true), /^HTTP\/1.1 400 /, target);
    }
    // A bad target has to be turned away as a client error. A log line here would mean it had been
    // handled as a failure of the service.
    assert.deepEqual(
      svc.logs.filter((line) => /failed|fault/i.test(line)),
      [],
    );
    await stillAnswers(svc);
  });
});
