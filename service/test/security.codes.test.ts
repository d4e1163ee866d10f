// One-time codes cannot be guessed, and logins end when they should.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { HOUR } from '../src/domain/context';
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

  it('counts wrong tries per number across codes, up to a daily ceiling it names', async () => {
    const phone = nextPhone();
    for (let round = 0; round < 2; round += 1) {
      assert.equal((await ask(phone)).body.status, true);
      for (let i = 0; i < 5; i += 1)
        assert.equal((await verify(phone, wrong(phone))).body.status, false);
    }
    // Ten wrong tries today: a third code is not even sent, and the right one is refused.
    const refused = await ask(phone);
    assert.equal(refused.status, 422);
    assert.match(String(refused.body.message), /try again in 2[34] hours/);
    const right = await verify(phone, svc.lastCode(phone) as string);
    assert.equal(right.body.status, false);
    assert.match(String(right.body.message), /Too many wrong OTP attempts/);
    // Once the day is over the number signs in as before.
    svc.clock.advance(24 * HOUR + 1);
    assert.equal((await ask(phone)).body.status, true);
    assert.equal((await verify(phone, svc.lastCode(phone) as string)).body.status, true);
  });

  it('limits wrong tries per client address across numbers', async () => {
    for (let n = 0; n < 10; n += 1) {
      const phone = nextPhone();
      await ask(phone);
      for (let i = 0; i < 3; i += 1) await verify(phone, wrong(phone));
    }
    const phone = nextPhone();
    const refused = await ask(phone);
    assert.equal(refused.status, 422);
    assert.match(String(refused.body.message), /try again in (\d+ minutes|1 hour)/);
    // Another client is not held back by this one.
    const other = await postFrom(svc, '127.0.0.3', 'auth/generate-otp', { phone_number: phone });
    assert.equal(other.body.status, true);
    svc.clock.advance(HOUR + 1);
  });

  it("does not let another client's requests or guesses lock a number out beyond the day", async () => {
    const victim = nextPhone();
    for (let i = 0; i < 5; i += 1) {
      await postFrom(svc, '127.0.0.2', 'auth/generate-otp', { phone_number: victim });
    }
    const attacker = await postFrom(svc, '127.0.0.2', 'auth/generate-otp', {
      phone_number: victim,
    });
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
