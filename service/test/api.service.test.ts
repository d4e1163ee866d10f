/*
 * Drives the service over real HTTP and checks what it answers, keeps and refuses. Suites that
 * need a service start their own on seeded or prepared data and shut it down in `after` or
 * `finally`, so no state passes from one suite to the next. Driver calls go through `svc.api` with
 * a token from `signIn`, operator calls through `consoleCall`, and `svc.raw` is used where the
 * bare response matters. Later suites spawn the service as a separate process, and the last two
 * call URL helpers directly without a server.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { request, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import {
  SEEDED_DRIVER_PHONE,
  SEEDED_UNVERIFIED_PHONE,
  startService,
} from '../../e2e/support/service';
import {
  SEEDED_DRIVER_PHONE as SEED_PHONE,
  SEEDED_UNVERIFIED_PHONE as SEED_UNVERIFIED,
} from '../src/seed';
import { hostName, urlFor } from '../src/api/http';
import { createConsoleApi } from '../src/console/api';
import { consoleCall, offer } from './support/console';
import { startTestService, type TestService } from './support/service';

// One seeded service and one driver token serve the whole suite. The tests here send requests that
// must fail, so sharing the service also shows that a refusal leaves it able to answer the next
// caller.
describe('requests the service refuses', () => {
  let svc: TestService;
  let token: string;
  before(async () => {
    svc = await startTestService({ seed: true });
    // Signing in needs the running service, so it follows the start. The token is kept because the
    // refusals below should come from the body, not from a missing login.
    token = (await svc.signIn(SEED_PHONE)).token;
  });
  after(() => svc.close());

  // Posts a body exactly as given, without serializing it, so a case can send text that is not
  // JSON. Leaving `type` undefined selects the JSON default.
  const post = (route: string, body: string, type = 'application/json') =>
    svc.raw(`/api/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': type, Authorization: `Bearer ${token}` },
      body,
    });

  // The status tells how far a body got. Text that does not parse, or parses to something other
  // than an object, gives 400. An object with a bad value gives 422, too many bytes 413 and a
  // wrong content type 415. The huge body is 100,010 bytes: 100,000 for the padding and 10 for the
  // JSON around it.
  const cases: [string, string, string, number][] = [
    ['broken JSON', 'driver/booking-details', '{"booking_id": ', 400],
    ['a JSON array', 'driver/booking-details', '[1,2]', 400],
    ['a JSON text', 'auth/generate-otp', '"9876543210"', 400],
    ['a number of the wrong type', 'driver/booking-details', '{"booking_id": true}', 422],
    ['a fractional id', 'driver/booking-details', '{"booking_id": 1.5}', 422],
    ['a huge body', 'driver/booking-details', JSON.stringify({ pad: 'x'.repeat(100_000) }), 413],
    ['a form where JSON is expected', 'driver/booking-list', 'status=1', 415],
  ];
  for (const [name, route, body, status] of cases) {
    it(`answers ${status} to ${name}`, async () => {
      // The content type is chosen from the case's name: a name containing "form" is sent as a
      // form. A new JSON case must therefore avoid that word, even inside a longer one such as
      // "format".
      const response = await post(
        route,
        body,
        name.includes('form') ? 'application/x-www-form-urlencoded' : undefined,
      );
      assert.equal(response.status, status);
      // A refusal uses the same JSON envelope as a success, with `status` false and a message that
      // may not be empty, so the app can show a reason for each of these codes.
      const envelope = (await response.json()) as { status: boolean; message: string };
      assert.equal(envelope.status, false);
      assert.ok(envelope.message.length > 0);
    });
  }

  it('answers 404 for unknown paths and 405 for wrong methods, as JSON', async () => {
    // No token is passed here, so an unknown path has to answer 404 rather than a login error. The
    // exact comparison also fixes `data` as null instead of leaving it out.
    const unknown = await svc.raw('/api/driver/nothing-here');
    assert.equal(unknown.status, 404);
    assert.deepEqual(await unknown.json(), { status: false, message: 'Not found', data: null });
    const wrong = await svc.raw('/api/driver/get-profile', { method: 'DELETE' });
    assert.equal(wrong.status, 405);
    // This service was started without a web folder, so a path outside the API has no app page to
    // fall back to and must be a plain 404.
    assert.equal((await svc.raw('/nowhere')).status, 404);
    assert.equal((await svc.raw('/console/api/nothing')).status, 404);
  });

  it('keeps working after a cut upload', async () => {
    // A separate login, so the broken upload runs under its own token and the suite's shared one
    // stays out of it.
    const temp = (await svc.signIn('9300000001')).token;
    // The form data stops right after the value "A", without the closing `--xyz--` boundary. The
    // parser thus reaches the end of the input inside a part and has to report that instead of
    // waiting for more.
    const response = await svc.raw('/api/driver/add-profile', {
      method: 'POST',
      headers: {
        'Content-Type': 'multipart/form-data; boundary=xyz',
        Authorization: `Bearer ${temp}`,
      },
      body: '--xyz\r\nContent-Disposition: form-data; name="first_name"\r\n\r\nA',
    });
    assert.equal(response.status, 422);
    // The second request is the point of the test: a parser left in a bad state or an uncaught
    // stream error would show up here.
    assert.equal((await svc.api('help-supports')).status, 200);
  });

  it('serves the help content with every member the app reads', async () => {
    const data = (await svc.api('help-supports')).body.data as {
      contact_information: Record<string, unknown>;
      top_content: { questions: string; answers: string };
      help_supports: { questions: string; answers: string }[];
      about_us_content: { content: string };
    };
    // `in` tests that the key is present, so a link that is null or empty still passes. A key that
    // is left out fails, and the assertion message names it.
    for (const key of [
      'contact_number',
      'email',
      'facebook_link',
      'instagram_link',
      'twitter_link',
      'linkedin_link',
      'youtube_link',
    ]) {
      assert.ok(key in data.contact_information, key);
    }
    assert.ok(data.top_content.questions && data.top_content.answers);
    assert.ok(data.help_supports.length > 0);
    assert.match(data.about_us_content.content, /<p>/);
  });

  it('refuses console requests with bad input', async () => {
    // Ids are looked up by phone number instead of being written into the test, so the order in
    // which the seed creates drivers does not matter.
    const driver = (
      await consoleCall<{ drivers: { id: number; phone_number: string }[] }>(svc, 'GET', 'drivers')
    ).body.drivers.find((d) => d.phone_number === SEED_PHONE)!;
    // Each body spoils one thing in an otherwise acceptable offer: a user type out of range, no
    // driver, an unknown driver, an impossible hour, and text for a latitude. The unknown driver
    // gives 404 because the request is well formed but names nobody; 9999 must stay an id the seed
    // does not use.
    const bad: [object, number][] = [
      [{ user_type: 3, booking_type: 1, driver_id: driver.id }, 422],
      [{ user_type: 1, booking_type: 1 }, 422],
      [{ user_type: 1, booking_type: 1, driver_id: 9999 }, 404],
      [{ user_type: 1, booking_type: 1, driver_id: driver.id, booking_time: '25:00' }, 422],
      [{ user_type: 1, booking_type: 1, driver_id: driver.id, pickup_latitude: 'north' }, 422],
    ];
    for (const [body, status] of bad) {
      assert.equal(
        (await consoleCall(svc, 'POST', 'bookings', body)).status,
        status,
        JSON.stringify(body),
      );
    }
    // The seed has to hold a driver with `is_verified` 0. The offer itself is valid, so the answer
    // is 409, a conflict with the driver's state, rather than 422.
    const unverified = (
      await consoleCall<{ drivers: { id: number; is_verified: number }[] }>(svc, 'GET', 'drivers')
    ).body.drivers.find((d) => d.is_verified === 0)!;
    const refused = await consoleCall(svc, 'POST', 'bookings', {
      user_type: 1,
      booking_type: 1,
      driver_id: unverified.id,
    });
    assert.equal(refused.status, 409);
  });
});

describe('console protection', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService({ seed: true });
  });
  after(() => svc.close());

  /** A raw request, so the test can send any Host header. */
  function send(headers: Record<string, string>, body = '{}'): Promise<number> {
    // The connection goes to loopback whatever the headers say, so a foreign Host changes what the
    // service reads and not where the request lands.
    const { port } = new URL(svc.url);
    return new Promise((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, method: 'POST', path: '/console/api/notices', headers },
        (res) => {
          // The body is not needed, but an unread response keeps its socket busy, so it is
          // drained. The status is already known when the headers arrive.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // Without this listener a failed connection would be thrown as an unhandled `error` event
      // instead of rejecting the promise.
      req.on('error', reject);
      req.end(body);
    });
  }

  it('refuses requests that other web pages could make', async () => {
    const own = `127.0.0.1:${new URL(svc.url).port}`;
    const json = { 'Content-Type': 'application/json' };
    const notice = JSON.stringify({ driver_id: 1, title: 'Hi', message: 'There' });
    // The first call is the accepted baseline. The next three each change one thing from it: the
    // content type, the Origin, then the Host. A text/plain post matters because browsers send it
    // across origins without asking first. The last call shows that an Origin equal to the
    // service's own address is still accepted.
    assert.equal(await send({ ...json, Host: own }, notice), 201);
    assert.equal(await send({ 'Content-Type': 'text/plain', Host: own }, notice), 403);
    assert.equal(await send({ ...json, Host: own, Origin: 'http://evil.example' }, notice), 403);
    assert.equal(await send({ ...json, Host: 'evil.example:80' }, notice), 403);
    assert.equal(await send({ ...json, Host: own, Origin: `http://${own}` }, notice), 201);
  });

  // Callers from other machines cannot be made here; the handler is given their address.
  const callers: [string, number][] = [
    ['127.0.0.1', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.0.2.10', 403],
    ['::ffff:192.0.2.10', 403],
    ['2001:db8::1', 403],
  ];
  for (const [address, status] of callers) {
    it(`answers a caller at ${address} with ${status}`, async () => {
      const handle = createConsoleApi(svc.service.ctx);
      // An empty stream dressed with the request fields stands for the incoming message. The Host
      // header names loopback in every case, so the remote address is the one thing that varies
      // and decides the answer.
      const req = Object.assign(Readable.from([]), {
        method: 'GET',
        url: '/console/api/otps',
        headers: { host: '127.0.0.1:8085' },
        socket: { remoteAddress: address },
        complete: true,
      }) as unknown as IncomingMessage;
      const reply: { status?: number; body: string } = { body: '' };
      // Records the status and body in `reply`. `headersSent` turns true in `writeHead`, as on a
      // real response, for code that asks whether an answer has already begun.
      const res = {
        headersSent: false,
        writeHead(code: number) {
          reply.status = code;
          res.headersSent = true;
        },
        end(text: string) {
          reply.body = text;
        },
      };
      await handle(
        req,
        res as unknown as ServerResponse,
        new URL('http://127.0.0.1:8085/console/api/otps'),
      );
      assert.equal(reply.status, status);
      // A refusal must state the loopback rule, so that another 403 cannot pass for it. An allowed
      // caller must get the real list, which proves that the handler ran to its end.
      if (status === 403) assert.match(reply.body, /loopback only/);
      else assert.ok(Array.isArray((JSON.parse(reply.body) as { otps: unknown }).otps));
    });
  }
});

describe('console live positions', () => {
  it('streams each reported position of the driver as it comes', async () => {
    const svc = await startTestService({ seed: true });
    try {
      const { token } = await svc.signIn(SEED_PHONE);
      const drivers = (
        await consoleCall<{ drivers: { id: number; phone_number: string }[] }>(
          svc,
          'GET',
          'drivers',
        )
      ).body.drivers;
      const driver = drivers.find((d) => d.phone_number === SEED_PHONE)!;
      // The stream is opened before the driver reports a position, because the test is about
      // positions delivered as they come and not about stored ones.
      const stream = await svc.raw(`/console/api/drivers/${driver.id}/positions/stream`);
      assert.equal(stream.headers.get('content-type'), 'text/event-stream; charset=utf-8');
      const reader = stream.body!.getReader();
      await svc.api('driver/update-status', { latitude: 12.91, longitude: 77.61 }, token);
      let text = '';
      // A chunk need not match an event, and an event stream may carry other lines first, so text
      // is collected until a `data: ` line shows up.
      while (!text.includes('data: '))
        text += new TextDecoder().decode((await reader.read()).value);
      const line = text.split('\n').find((entry) => entry.startsWith('data: ')) as string;
      const event = JSON.parse(line.slice('data: '.length)) as {
        latitude: number;
        driver_id: number;
      };
      assert.deepEqual([event.latitude, event.driver_id], [12.91, driver.id]);
      // An event stream has no end of its own, so the reader gives it up before the service is
      // closed.
      await reader.cancel();
    } finally {
      await svc.close();
    }
  });
});

describe('persistence', () => {
  it('keeps drivers, bookings, logins, chats, positions, notices and codes across a restart', async () => {
    // `restart()` gives back a new handle, hence `let`: the `finally` block closes whichever
    // service is current, before or after the restart.
    let svc = await startTestService({ seed: true });
    try {
      // This token is used again after the restart without a new sign-in, which is how the test
      // shows that logins are stored.
      const { token } = await svc.signIn(SEED_PHONE);
      const drivers = (
        await consoleCall<{ drivers: { id: number; phone_number: string }[] }>(
          svc,
          'GET',
          'drivers',
        )
      ).body.drivers;
      const driver = drivers.find((d) => d.phone_number === SEED_PHONE)!;
      const booking = await offer(svc, { driver_id: driver.id, user_type: 1, booking_type: 2 });
      // From here one record of each kind is written: a booking status, a chat message, a position
      // and a notice. Writing just one of each lets the checks below compare whole lists, so a
      // lost record and a doubled one both fail.
      await svc.api('driver/status-change', { booking_id: booking.id, status: 2 }, token);
      await consoleCall(svc, 'POST', `bookings/${booking.id}/chat`, { text: 'I am at gate 2' });
      await svc.api('driver/update-status', { latitude: 12.93, longitude: 77.62 }, token);
      await consoleCall(svc, 'POST', 'notices', {
        driver_id: driver.id,
        title: 'Kept',
        message: 'Across a restart',
      });

      // An upload cut off by a stop is not kept.
      const incoming = path.join(svc.dataDir, 'uploads', 'incoming');
      // The file is planted by hand in the folder for unfinished uploads, since a real upload
      // could not be stopped at a known point.
      mkdirSync(incoming, { recursive: true });
      writeFileSync(path.join(incoming, 'cut-off.part'), 'half a photo');

      svc = await svc.restart();
      assert.equal(existsSync(path.join(incoming, 'cut-off.part')), false);
      const positions = await consoleCall<{ positions: { latitude: number }[] }>(
        svc,
        'GET',
        `drivers/${driver.id}/positions`,
      );
      assert.deepEqual(
        positions.body.positions.map((p) => p.latitude),
        [12.93],
      );
      const notices = await svc.api('notification-list?page=1', undefined, token);
      assert.equal((notices.body.data as { data: { title: string }[] }).data[0].title, 'Kept');
      const codes = await consoleCall<{ otps: { used: boolean }[] }>(
        svc,
        'GET',
        `otps?phone=${SEED_PHONE}`,
      );
      // There was one sign-in, so there is one code, and it must still be marked used. If that
      // mark were lost, a spent code could be entered again after a restart.
      assert.deepEqual(
        codes.body.otps.map((o) => o.used),
        [true],
      );
      const details = await svc.api('driver/booking-details', { booking_id: booking.id }, token);
      assert.equal(details.status, 200, 'the login survives');
      assert.equal(
        (details.body.data as { bookingDetails: { status: number } }).bookingDetails.status,
        2,
      );
      const chat = await consoleCall<{ messages: { data: { text: string; sendTo: number } }[] }>(
        svc,
        'GET',
        `bookings/${booking.id}/chat`,
      );
      // `sendTo` must be the driver's id, because the text was sent from the customer's side of
      // the chat.
      assert.deepEqual(
        chat.body.messages.map((m) => [m.data.text, m.data.sendTo]),
        [['I am at gate 2', driver.id]],
      );
      // A second seeded start adds nothing twice.
      const again = (await consoleCall<{ drivers: unknown[] }>(svc, 'GET', 'drivers')).body.drivers;
      assert.equal(again.length, drivers.length);
    } finally {
      await svc.close();
    }
  });
});

describe('web app files', () => {
  let svc: TestService;
  let web: string;
  before(async () => {
    // The folder gets a random suffix and is filled before the service starts. The extra text file
    // goes beside the folder, not in it, so one step up from the web root reaches it.
    web = mkdtempSync(path.join(os.tmpdir(), 'nivaro-web-'));
    mkdirSync(path.join(web, 'assets'));
    writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(path.dirname(web), 'nivaro-secret.txt'), 'secret');
    svc = await startTestService({ webDir: web });
  });
  after(async () => {
    // The service stops before its folder is deleted. The file beside the folder needs a removal
    // of its own, as deleting `web` does not touch it.
    await svc.close();
    rmSync(web, { recursive: true, force: true });
    rmSync(path.join(path.dirname(web), 'nivaro-secret.txt'), { force: true });
  });

  it('serves files, falls back to the app for screens, and never leaves the folder', async () => {
    const script = await svc.raw('/assets/app.js');
    assert.equal(script.headers.get('content-type'), 'text/javascript; charset=utf-8');
    assert.equal(await script.text(), 'console.log(1)');
    // No file has this name, so the service sends `index.html` and leaves the path to the app's
    // own navigation.
    assert.equal(await (await svc.raw('/ProfileDetails')).text(), '<html>app</html>');
    // Three spellings of the same climb. In the last one the slashes are encoded, which URL
    // parsing leaves alone, so the steps up appear once the server decodes the path: from
    // `assets`, two of them end beside the web root.
    for (const attempt of [
      '/../nivaro-secret.txt',
      '/%2e%2e/nivaro-secret.txt',
      '/assets/..%2f..%2fnivaro-secret.txt',
    ]) {
      // The text is checked and not the status, since the fallback page is an acceptable answer
      // too. The word also occurs in the requested path, so a reply that echoed the path would
      // fail.
      const text = await (await svc.raw(attempt)).text();
      assert.ok(!text.includes('secret'), attempt);
    }
    assert.equal((await svc.raw('/api/unknown')).status, 404);
    // The page fallback must not swallow API or document paths. A missing content type would give
    // undefined, which is not equal to false, so the header has to be present.
    assert.equal(
      (await svc.raw('/docs/unknown/path', { method: 'GET' })).headers
        .get('content-type')
        ?.includes('html'),
      false,
    );
  });
});

describe('the end-to-end starter', () => {
  it('names the seeded drivers as the seed does', () => {
    // The end-to-end support and the seed each export these numbers. This comparison fails as soon
    // as one of them is changed alone.
    assert.deepEqual([SEEDED_DRIVER_PHONE, SEEDED_UNVERIFIED_PHONE], [SEED_PHONE, SEED_UNVERIFIED]);
  });

  it('spawns the service, prints its codes, and cleans up', async () => {
    // With a fixed code the expected value is known beforehand, so it can be compared both through
    // the console and in the printed log.
    const running = await startService({ fixedOtp: '1234', seed: true });
    try {
      // The address ends in a slash, so paths are appended below without one of their own.
      assert.match(running.url, /^http:\/\/127\.0\.0\.1:\d+\/$/);
      const response = await fetch(`${running.url}api/auth/generate-otp`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone_number: SEEDED_DRIVER_PHONE }),
      });
      assert.equal(response.status, 200);
      assert.equal(await running.console.latestOtp(SEEDED_DRIVER_PHONE), '1234');
      assert.match(running.log(), /OTP for 9876543210: 1234/);
      const driver = await running.console.driverByPhone(SEEDED_DRIVER_PHONE);
      // A driver that is not found gives undefined here and fails the check, which is why the
      // later uses of `driver!` can rely on it.
      assert.equal(driver?.is_verified, 1);
      const booking = await running.console.offerBooking({
        driver_id: driver!.id,
        user_type: 2,
        booking_type: 3,
      });
      assert.equal(booking.user_type, 2);
      await running.console.chatAsCustomer(booking.id, 'Hello', driver!.id);
      const chat = await running.console.chatMessages(booking.id);
      assert.deepEqual(
        chat.map((m) => [m.data.text, m.data.sendTo]),
        [['Hello', driver!.id]],
      );
    } finally {
      await running.stop();
    }
    // Placed after the `finally`, so it runs once the steps above have passed and the process was
    // told to stop. A rejected fetch means that nothing listens on that port any longer.
    await assert.rejects(fetch(running.url));
  });
});

describe('command line', () => {
  // Runs the real entry point from the folder two levels up, because the script path is relative
  // to it. If a run exceeds 30 seconds it is killed and its status is null, so a command that
  // starts serving instead of exiting fails the status check.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'service/src/main.ts', ...args], {
      cwd: path.resolve(__dirname, '..', '..'),
      encoding: 'utf8',
      timeout: 30_000,
    });

  it('prints every option for --help and refuses unknown ones', () => {
    const help = run('--help');
    assert.equal(help.status, 0, help.stderr);
    for (const option of ['--port N', '--host', '--data DIR', '--seed', '--fixed-otp', '--web']) {
      assert.ok(help.stdout.includes(option), option);
    }
    assert.match(help.stdout, /--maps-key KEY/);
    // The start script passes its own arguments on after a `--` separator.
    const afterSeparator = run('--', '--help');
    assert.equal(afterSeparator.status, 0, afterSeparator.stderr);
    assert.match(afterSeparator.stdout, /--data DIR/);
    // An ordinary file is passed as the data folder, so no folder can be opened or made at that
    // path.
    const notAFolder = path.join(mkdtempSync(path.join(os.tmpdir(), 'nivaro-cli-')), 'file');
    writeFileSync(notAFolder, 'not a folder');
    const badData = ['--port', '0', '--data', notAFolder];
    // One bad argument per run: an unknown option, a port that is not a number, a code of five
    // digits where four are accepted elsewhere, and an unusable data path. Each must exit with 2
    // and point to `--help`, not end in a stack trace alone.
    for (const args of [['--bogus'], ['--port', 'x'], ['--fixed-otp', '12345'], badData]) {
      const refused = run(...args);
      assert.equal(refused.status, 2, args.join(' '));
      assert.match(refused.stderr, /--help/);
    }
    rmSync(path.dirname(notAFolder), { recursive: true, force: true });
  });
});

describe('urlFor', () => {
  // The path must match as a whole, so `/docs/ws/extra` is no match for `/docs/ws`. An address
  // that cannot be parsed gives null instead of throwing.
  const cases: Array<[string, string, string | null]> = [
    ['/docs/ws?collection=users', '/docs/ws', 'users'],
    ['/docs/ws/extra', '/docs/ws', null],
    ['/push/ws?token=abc', '/docs/ws', null],
    ['http://[broken', '/docs/ws', null],
  ];
  for (const [raw, pathname, collection] of cases) {
    it(`matches ${raw} against ${pathname}: ${collection === null ? 'no' : 'yes'}`, () => {
      const url = urlFor({ url: raw } as IncomingMessage, pathname);
      // A matched URL without a collection would read as null as well, so a row meant to match has
      // to carry one.
      assert.equal(url === null ? null : url.searchParams.get('collection'), collection);
    });
  }
});

describe('hostName', () => {
  // The port and the brackets go and letters become lower case, so names can be compared directly.
  // In `[::1]:8085` just the colon after the bracket starts the port; the others belong to the
  // address.
  const cases: Array<[string, string]> = [
    ['127.0.0.1:8085', '127.0.0.1'],
    ['[::1]:8085', '::1'],
    ['[::1]', '::1'],
    ['LocalHost', 'localhost'],
    ['Evil.Example:80', 'evil.example'],
  ];
  for (const [host, name] of cases) {
    it(`reads ${host} as ${name}`, () => assert.equal(hostName(host), name));
  }
});
