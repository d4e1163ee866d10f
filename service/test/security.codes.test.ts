// One-time codes cannot be guessed, and logins end when they should.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { HOUR, MINUTE } from '../src/domain/context';
import { OTP_MAX_ATTEMPTS } from '../src/domain/otp';
import { OTP_LONGEST_WAIT_MS, OTP_WRONG_PER_NUMBER } from '../src/domain/otpGuard';

const SECOND = 1000;
import { SEEDED_DRIVER_PHONE } from '../src/seed';
import { consoleCall } from './support/console';
import { registrationParts, toForm } from './support/forms';
import { startTestService, type TestService } from './support/service';

/** A JSON POST from another loopback address: another client, as the service counts them. */
function postFrom(
  svc: TestService,
  localAddress: string,
  route: string,
  body: unknown,
): Promise<{ status: number; body: { status?: boolean; message?: string } }> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(svc.url);
    const text = JSON.stringify(body);
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        path: `/api/${route}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (res) => {
        let reply = '';
        res.on('data', (chunk) => (reply += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(reply) }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

describe('security: one-time codes', () => {
  let svc: TestService;
  let phoneSeq = 9400000000;
  const nextPhone = () => String(++phoneSeq);
  before(async () => {
    svc = await startTestService({ seed: true });
  });
  after(() => svc.close());

  const ask = (phone: string) => svc.api('auth/generate-otp', { phone_number: phone });
  const verify = (phone: string, otp: string) =>
    svc.api('auth/verify-otp', { phone_number: phone, otp });
  const wrong = (phone: string) => {
    const code = svc.lastCode(phone) as string;
    return String((Number(code) + 1) % 10_000).padStart(4, '0');
  };

  const askFrom = (address: string, phone: string) =>
    postFrom(svc, address, 'auth/generate-otp', { phone_number: phone });
  const verifyFrom = (address: string, phone: string, otp: string) =>
    postFrom(svc, address, 'auth/verify-otp', { phone_number: phone, otp });
  const guessed = new Map<string, number>();
  /** A wrong code from `address`, asking it a fresh code first when its own is used up. */
  const guess = async (address: string, phone: string) => {
    const key = `${address} ${phone}`;
    const tries = guessed.get(key) ?? 0;
    if (tries % OTP_MAX_ATTEMPTS === 0) await askFrom(address, phone);
    guessed.set(key, tries + 1);
    const reply = await verifyFrom(address, phone, wrong(phone));
    if (!/expired/.test(String(reply.body.message))) return reply;
    // The waits outlast a code: a guesser asks for another.
    await askFrom(address, phone);
    guessed.set(key, 1);
    return verifyFrom(address, phone, wrong(phone));
  };

  it('makes each wrong code past the first two cost a growing wait, per number and per address', async () => {
    const phone = nextPhone();
    // [the wait after this many wrong codes, as it is named]
    const waits: [number, string][] = [
      [0, ''],
      [0, ''],
      [15 * SECOND, '15 seconds'],
      [30 * SECOND, '30 seconds'],
      [MINUTE, '1 minute'],
      [2 * MINUTE, '2 minutes'],
      [4 * MINUTE, '4 minutes'],
      [8 * MINUTE, '8 minutes'],
      [8 * MINUTE, '8 minutes'],
    ];
    for (const [ms, named] of waits) {
      const reply = await guess('127.0.0.2', phone);
      assert.equal(reply.body.status, false);
      assert.doesNotMatch(String(reply.body.message), /try again/, `after ${named || 'no wait'}`);
      if (ms === 0) continue;
      // Too early: refused with the wait named, and not counted as a guess.
      const early = await verifyFrom('127.0.0.2', phone, wrong(phone));
      assert.equal(early.body.message, `Too many wrong OTP attempts. Please try again in ${named}`);
      // The wait holds for the number from any address, and for the address on any number.
      const otherAddress = await verifyFrom('127.0.0.3', phone, wrong(phone));
      assert.match(String(otherAddress.body.message), /try again in/);
      const otherNumber = await verifyFrom('127.0.0.2', nextPhone(), '1234');
      assert.match(String(otherNumber.body.message), /try again in/);
      svc.clock.advance(ms);
    }
    // Nine wrong codes: the number is one short of its ceiling. An untouched address and
    // number are not held back at all.
    const fresh = nextPhone();
    assert.equal((await askFrom('127.0.0.4', fresh)).body.status, true);
    assert.equal(
      (await verifyFrom('127.0.0.4', fresh, svc.lastCode(fresh) as string)).body.status,
      true,
    );
    svc.clock.advance(HOUR);
  });

  it("keeps the daily ceiling on a number's wrong codes without taking it from its owner", async () => {
    const victim = nextPhone();
    for (let n = 0; n < OTP_WRONG_PER_NUMBER; n += 1) {
      assert.equal((await guess('127.0.0.5', victim)).body.status, false);
      svc.clock.advance(OTP_LONGEST_WAIT_MS);
    }
    // The guesser's address is done with this number for the day, asking or guessing.
    for (const reply of [
      await askFrom('127.0.0.5', victim),
      await verifyFrom('127.0.0.5', victim, '0000'),
    ]) {
      assert.equal(reply.body.status, false);
      assert.match(
        String(reply.body.message),
        /Too many wrong OTP attempts\. Please try again in 2[0-3] hours/,
      );
    }
    // Another address past the ceiling has one try per code, and one wrong one bars it too.
    await askFrom('127.0.0.6', victim);
    const once = await verifyFrom('127.0.0.6', victim, wrong(victim));
    assert.equal(once.body.message, 'Too many wrong attempts. Please request a new OTP');
    svc.clock.advance(OTP_LONGEST_WAIT_MS);
    await askFrom('127.0.0.6', victim);
    await verifyFrom('127.0.0.6', victim, wrong(victim));
    svc.clock.advance(OTP_LONGEST_WAIT_MS);
    assert.match(
      String((await askFrom('127.0.0.6', victim)).body.message),
      /try again in 2[0-3] hours/,
    );

    // The owner asks a fresh code from his phone and signs in, after at most the longest wait.
    assert.equal((await ask(victim)).body.status, true);
    const code = svc.lastCode(victim) as string;
    // A stranger asking for the number's code meanwhile voids nothing of the owner's.
    await askFrom('127.0.0.7', victim);
    svc.clock.advance(OTP_LONGEST_WAIT_MS);
    assert.equal((await verify(victim, code)).body.status, true);
  });

  it("does not let another client's code requests keep the owner from his code", async () => {
    const victim = nextPhone();
    for (let i = 0; i < 5; i += 1) await askFrom('127.0.0.8', victim);
    const attacker = await askFrom('127.0.0.8', victim);
    assert.equal(attacker.status, 422);
    // The owner still gets his code and signs in.
    assert.equal((await ask(victim)).body.status, true);
    assert.equal((await verify(victim, svc.lastCode(victim) as string)).body.status, true);
  });

  it('takes sign-in bodies only as JSON', async () => {
    const body = JSON.stringify({ phone_number: nextPhone() });
    for (const type of [undefined, 'text/plain', 'application/x-www-form-urlencoded']) {
      for (const route of ['auth/generate-otp', 'auth/verify-otp']) {
        const reply = await svc.raw(`/api/${route}`, {
          method: 'POST',
          headers: type ? { 'Content-Type': type } : {},
          body: type === undefined ? new Uint8Array(Buffer.from(body)) : body,
        });
        assert.equal(reply.status, 415, `${route} ${type}`);
      }
    }
  });
});

describe('security: logins end when they should', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService({ seed: true, fixedOtp: '1234' });
  });
  after(() => svc.close());

  const position = (token: string) =>
    svc.api('driver/update-status', { latitude: 12.93, longitude: 77.61 }, token);

  it('ends every temporary token of a number at its registration', async () => {
    const phone = '9555500002';
    const first = (await svc.signIn(phone)).token;
    const second = (await svc.signIn(phone)).token;
    assert.equal((await position(second)).status, 200);
    const reply = await svc.form('driver/add-profile', toForm(registrationParts()), first);
    assert.equal(reply.body.status, true, reply.text);
    for (const token of [first, second]) assert.equal((await position(token)).status, 401);
  });

  it("refuses a deactivated driver's positions, whichever token he holds", async () => {
    const { token } = await svc.signIn(SEEDED_DRIVER_PHONE);
    assert.equal((await position(token)).status, 200);
    const drivers = await consoleCall<{ drivers: { id: number; phone_number: string }[] }>(
      svc,
      'GET',
      'drivers',
    );
    const id = drivers.body.drivers.find((d) => d.phone_number === SEEDED_DRIVER_PHONE)!.id;
    await consoleCall(svc, 'POST', `drivers/${id}/deactivate`, {});
    assert.equal((await position(token)).status, 401);
    await consoleCall(svc, 'POST', `drivers/${id}/activate`, {});
  });

  it('keeps at most ten logins per driver, ending the oldest', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 11; i += 1) {
      tokens.push((await svc.signIn(SEEDED_DRIVER_PHONE)).token);
      svc.clock.advance(3 * 60_000); // within the limit of codes asked for
    }
    const profile = (token: string) => svc.api('driver/get-profile', undefined, token);
    assert.equal((await profile(tokens[0])).status, 401);
    for (const token of tokens.slice(1)) assert.equal((await profile(token)).status, 200);
  });
});
