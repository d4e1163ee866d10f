/*
 * Exercises signing in by phone number and one-time code, and the life of the login tokens it
 * yields, through API requests to a service started for the suite. The tests of a suite share that
 * service with its data and its movable clock, so tests that request codes use different phone
 * numbers to keep attempts and send limits apart. Codes are read back through the service helper
 * because replies do not contain them. In the token suite the last test ages the shared token out,
 * so it has to stay last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { OTP_LIFETIME_MS, OTP_MAX_ATTEMPTS } from '../src/domain/otp';
import { OTP_LONGEST_WAIT_MS, waitAfter } from '../src/domain/otpGuard';
import { DRIVER_TOKEN_LIFETIME_MS } from '../src/domain/sessions';
import { SEEDED_DRIVER_PHONE, SEEDED_UNVERIFIED_PHONE } from '../src/seed';
import { startTestService, type TestService } from './support/service';

describe('sign-in', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService({ seed: true });
  });
  after(() => svc.close());

  // The bodies are typed unknown because some are wrong on purpose. Rows isolate one fault where
  // they can: 987654321 starts well but has nine digits, while 5876543210 has ten digits and fails
  // on its first digit alone.
  const refusedNumbers: [string, unknown, string][] = [
    ['missing number', {}, 'Please enter your mobile number'],
    ['a number of the wrong type', { phone_number: { n: 1 } }, 'phone_number must be text'],
    ['nine digits', { phone_number: '987654321' }, 'Please enter a valid phone number'],
    ['first digit 5', { phone_number: '5876543210' }, 'Please enter a valid phone number'],
    ['letters', { phone_number: '98765abcde' }, 'Please enter a valid phone number'],
    ['a bad user_type', { phone_number: '9876543210', user_type: 7 }, 'user_type must be 1'],
  ];
  // The loop runs while the suite is being defined, before the service exists, so svc may be read
  // only inside the test callback.
  for (const [name, body, message] of refusedNumbers) {
    it(`generate-otp answers 422 for ${name}`, async () => {
      const reply = await svc.api('auth/generate-otp', body);
      assert.equal(reply.status, 422);
      assert.equal(reply.body.status, false);
      assert.equal(reply.body.message, message);
    });
  }

  it('issues a four-digit code that is logged but never part of a reply', async () => {
    const phone = '9000000001';
    const first = await svc.api('auth/generate-otp', { phone_number: phone });
    assert.equal(first.status, 200);
    assert.equal(first.body.status, true);
    assert.deepEqual(first.body.data, { phone_number: phone });
    // Read the first code before asking again: after the resend, lastCode gives the newer one.
    const code = svc.lastCode(phone) as string;
    assert.match(code, /^\d{4}$/);
    const resend = await svc.api('auth/generate-otp', { phone_number: phone, user_type: 1 });
    const resent = svc.lastCode(phone) as string;
    const verify = await svc.api('auth/verify-otp', {
      phone_number: phone,
      otp: resent,
      fcm_token: 'x',
    });
    for (const reply of [first, resend, verify]) {
      // The search includes the JSON quotes, so the same four digits inside a phone number or a
      // token do not count as a leak.
      assert.ok(!reply.text.includes(`"${code}"`) && !reply.text.includes(`"${resent}"`));
    }
  });

  it('hands a new number a temporary token that only registers', async () => {
    const data = await svc.signIn('9000000002');
    assert.equal(data.is_profile, 0);
    // One temporary token, two outcomes: the profile refuses it with 401, while the position
    // report below succeeds with it.
    assert.equal((await svc.api('driver/get-profile', undefined, data.token)).status, 401);
    const position = await svc.api(
      'driver/update-status',
      { latitude: 12.97, longitude: 77.59 },
      data.token,
    );
    assert.equal(position.body.status, true);
  });

  it('signs a registered driver in with a login token and his profile', async () => {
    const data = await svc.signIn(SEEDED_DRIVER_PHONE);
    assert.equal(data.is_profile, 1);
    const profile = await svc.api('driver/get-profile', undefined, data.token);
    const { driver, is_ongoing } = profile.body.data as {
      driver: Record<string, unknown>;
      is_ongoing: unknown;
    };
    assert.equal(driver.phone_number, SEEDED_DRIVER_PHONE);
    assert.equal(driver.is_verified, 1);
    assert.equal((driver.get_driver_detail as { city: string }).city, 'Bengaluru');
    // With no booking under way the field is present and null; the strict comparison would fail on
    // undefined.
    assert.equal(is_ongoing, null);
  });

  it('reports an unverified driver as such in his profile', async () => {
    const data = await svc.signIn(SEEDED_UNVERIFIED_PHONE);
    // Being unverified does not block sign-in: the driver has a profile and a working token, and
    // the profile carries the flag.
    assert.equal(data.is_profile, 1);
    const profile = await svc.api('driver/get-profile', undefined, data.token);
    assert.equal((profile.body.data as { driver: { is_verified: number } }).driver.is_verified, 0);
  });

  it('refuses a wrong code, then locks the code after too many tries', async () => {
    const phone = '9000000003';
    await svc.api('auth/generate-otp', { phone_number: phone });
    const code = svc.lastCode(phone) as string;
    // Picks a value sure to differ from the issued code: 0000 normally, and 1111 in the one case
    // where the code itself is 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    // The try that reaches the limit already gets the lock message. With a limit of 5, tries 1 to
    // 4 would read Invalid OTP and the fifth would ask for a new code. A wrong but well-formed
    // code is answered with HTTP 200 and a false status, not 422.
    for (let attempt = 1; attempt <= OTP_MAX_ATTEMPTS; attempt++) {
      const reply = await svc.api('auth/verify-otp', { phone_number: phone, otp: wrong });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.status, false);
      assert.equal(
        reply.body.message,
        attempt < OTP_MAX_ATTEMPTS
          ? 'Invalid OTP'
          : 'Too many wrong attempts. Please request a new OTP',
      );
    }
    // Past the wait the wrong codes earned, the right code still finds its code void.
    svc.clock.advance(waitAfter(OTP_MAX_ATTEMPTS));
    const right = await svc.api('auth/verify-otp', { phone_number: phone, otp: code });
    assert.equal(right.body.status, false, 'the right code no longer works once locked');
    assert.equal(right.body.message, 'Too many wrong attempts. Please request a new OTP');
  });

  it('accepts a code once, and not after it expires', async () => {
    const phone = '9000000004';
    await svc.api('auth/generate-otp', { phone_number: phone });
    const code = svc.lastCode(phone);
    assert.equal(
      (await svc.api('auth/verify-otp', { phone_number: phone, otp: code })).body.status,
      true,
    );
    // The clock has not been moved since the first use, so it is the use, not expiry, that makes
    // the same code fail here.
    const again = await svc.api('auth/verify-otp', { phone_number: phone, otp: code });
    assert.equal(again.body.status, false);

    await svc.api('auth/generate-otp', { phone_number: phone });
    const late = svc.lastCode(phone);
    // One second beyond the lifetime. The message checked below separates an expired code from one
    // that was simply wrong.
    svc.clock.advance(OTP_LIFETIME_MS + 1000);
    const expired = await svc.api('auth/verify-otp', { phone_number: phone, otp: late });
    assert.equal(expired.body.status, false);
    assert.equal(expired.body.message, 'OTP has expired. Please request a new OTP');
  });

  it('makes an earlier code useless once a new one is sent, and after that one is used', async () => {
    const phone = '9000000005';
    await svc.api('auth/generate-otp', { phone_number: phone });
    const old = svc.lastCode(phone) as string;
    // Starting equal to the old code makes the loop body run at least once, so a second code is
    // sent in every case.
    let fresh = old;
    // With random codes the new one may repeat the old value; ask until it differs.
    while (fresh === old) {
      await svc.api('auth/generate-otp', { phone_number: phone, user_type: 1 });
      fresh = svc.lastCode(phone) as string;
      // Moving on after each request spaces the repeats out, since a run of requests at one moment
      // is refused from the sixth on.
      svc.clock.advance(OTP_LIFETIME_MS);
    }
    // The loop also moves the clock after the request that succeeded. Taking one lifetime back
    // returns to the moment the fresh code was sent: sent at T, clock at T + lifetime, now T
    // again.
    svc.clock.advance(-OTP_LIFETIME_MS);
    const verify = (otp: string) => svc.api('auth/verify-otp', { phone_number: phone, otp });
    assert.equal((await verify(old)).body.status, false);
    // Past the wait that wrong code may have cost, within the new one's lifetime: using the new
    // code does not bring the old one back.
    svc.clock.advance(OTP_LONGEST_WAIT_MS);
    const signedIn = await verify(fresh);
    assert.equal(signedIn.body.status, true, signedIn.text);
    assert.equal((await verify(old)).body.status, false);
  });

  // No code is requested for 9000000006 in this suite, so these messages come from checks on the
  // shape of the body rather than from comparing codes.
  const refusedVerify: [string, unknown, string][] = [
    [
      'a three-digit code',
      { phone_number: '9000000006', otp: '123' },
      'OTP field must be four number',
    ],
    ['no code', { phone_number: '9000000006' }, 'OTP is required'],
    ['a code object', { phone_number: '9000000006', otp: [1, 2] }, 'otp must be text'],
    ['a bad number', { phone_number: '12', otp: '1234' }, 'Please enter a valid phone number'],
    [
      'a push token object',
      { phone_number: '9000000006', otp: '1234', fcm_token: {} },
      'fcm_token must be text',
    ],
  ];
  for (const [name, body, message] of refusedVerify) {
    it(`verify-otp answers 422 for ${name}`, async () => {
      const reply = await svc.api('auth/verify-otp', body);
      assert.equal(reply.status, 422);
      assert.equal(reply.body.message, message);
    });
  }

  it('limits how many codes one number may be sent', async () => {
    const phone = '9000000007';
    const statuses: number[] = [];
    // Six requests without moving the clock: five go through and the sixth is refused.
    for (let i = 0; i < 6; i++) {
      statuses.push((await svc.api('auth/generate-otp', { phone_number: phone })).status);
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 422]);
  });
});

describe('login tokens', () => {
  let svc: TestService;
  let token: string;
  before(async () => {
    svc = await startTestService({ seed: true, fixedOtp: '4321' });
    // Shared by the tests below, so none of them may log it out or age it before the last one.
    token = (await svc.signIn(SEEDED_DRIVER_PHONE)).token;
  });
  after(() => svc.close());

  it('gives 401 for a missing, malformed or unknown token', async () => {
    // Covers no header, a scheme without a token, another scheme and an unknown token. The raw
    // call is used because the api helper takes just a token, not a whole header.
    for (const header of [undefined, 'Bearer', 'Basic abc', 'Bearer not-a-token']) {
      const response = await svc.raw('/api/driver/get-profile', {
        headers: header ? { Authorization: header } : {},
      });
      assert.equal(response.status, 401, String(header));
      assert.equal(((await response.json()) as { status: boolean }).status, false);
    }
  });

  it('ends the token at logout', async () => {
    // A separate login, so that logging out does not end the shared token. The last check shows
    // that another login of the same driver survives.
    const own = (await svc.signIn(SEEDED_DRIVER_PHONE)).token;
    assert.equal((await svc.api('user-logout', {}, own)).body.status, true);
    assert.equal((await svc.api('driver/get-profile', undefined, own)).status, 401);
    assert.equal((await svc.api('driver/get-profile', undefined, token)).status, 200);
  });

  it('lets help content load without a token but not with a bad one', async () => {
    assert.equal((await svc.api('help-supports')).status, 200);
    // The token is optional here, but one that is sent must be valid; a bad one is not treated as
    // absent.
    assert.equal((await svc.api('help-supports', undefined, 'bogus')).status, 401);
  });

  it('expires login tokens', async () => {
    // This ends the shared token for good, so a test that needs it must come before this one.
    svc.clock.advance(DRIVER_TOKEN_LIFETIME_MS + 1000);
    assert.equal((await svc.api('driver/get-profile', undefined, token)).status, 401);
  });
});
