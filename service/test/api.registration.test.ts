/*
 * Sends the driver registration form and the phone number change through the service's API, then
 * checks the replies against the driver's profile, the console, the database and the upload
 * folder. Each of the two suites starts its own seeded service, so neither sees the other's
 * drivers. Registration tests sign in with a fresh number each time, because a number can be
 * registered only once. The phone number tests share one login whose number changes on the way, so
 * their order matters.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { MB } from '../src/api/multipart';
import { consoleCall } from './support/console';
import { registrationParts, toForm, withPart } from './support/forms';
import { filePart, startTestService, type TestService } from './support/service';

/**
 * Lists the files at any depth with their full paths. The recursive listing also returns folders,
 * which the last filter drops, so the result can be counted as a number of stored files.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((entry) => path.join(folder, entry))
    .filter((entry) => statSync(entry).isFile());
}

describe('registration', () => {
  let svc: TestService;
  // Raised before each use, so the first newcomer gets 9100000001 and no two tests of this suite
  // share a number.
  let phoneSeq = 9100000000;
  // Signing in with an unknown number gives a temporary token, the only kind the registration form
  // accepts.
  const newcomer = async () => {
    const phone = String(++phoneSeq);
    return { phone, token: (await svc.signIn(phone)).token };
  };
  before(async () => {
    svc = await startTestService({ seed: true });
  });
  after(() => svc.close());

  it('stores a complete form and leaves the driver unverified', async () => {
    const { phone, token } = await newcomer();
    const reply = await svc.form('driver/add-profile', toForm(registrationParts()), token);
    assert.equal(reply.status, 200, reply.text);
    assert.equal(reply.body.status, true);

    // Signs in again because submitting the form has ended the first token. With a profile in
    // place this sign-in gives an ordinary login, which can read the profile.
    const login = await svc.signIn(phone);
    assert.equal(login.is_profile, 1);
    const profile = await svc.api('driver/get-profile', undefined, login.token);
    const { driver } = profile.body.data as { driver: Record<string, unknown> };
    assert.equal(driver.is_verified, 0);
    assert.equal(driver.first_name, 'Meera');
    assert.equal((driver.get_driver_detail as { zip_code: string }).zip_code, '560025');

    const consoleDriver = (await (await svc.raw(`/console/api/drivers/${driver.id}`)).json()) as {
      driver: {
        registration: {
          profile_images: { original_name: string; content_type: string }[];
          documents: {
            slot: number;
            document_number: string | null;
            file: { url: string } | null;
          }[];
        };
      };
    };
    const { registration } = consoleDriver.driver;
    // Both the order of the photos and their original file names must survive storage.
    assert.deepEqual(
      registration.profile_images.map((f) => [f.original_name, f.content_type]),
      [
        ['face-1.jpg', 'image/jpeg'],
        ['face-2.jpg', 'image/jpeg'],
      ],
    );
    // Null parts and emptied numbers are stored as absent.
    assert.deepEqual(
      registration.documents.map((d) => [d.slot, d.document_number, d.file !== null]),
      [
        [0, 'KA01 20190012345', true],
        [1, 'ABCDE1234F', true],
        [2, '123412341234', true],
        [3, null, false],
        [4, null, false],
        [5, null, false],
        [6, 'ELECBILL778', true],
      ],
    );
    // The comparison above has shown that index 1 is slot 1 and that its file is not null, so the
    // assertion operator holds here.
    const pan = await svc.raw(registration.documents[1].file!.url);
    assert.equal(pan.headers.get('content-type'), 'application/pdf');
    assert.equal(await pan.text(), '%PDF-1.4');

    // The submission ended the temporary token; a new one for the number is refused too.
    const again = await svc.form('driver/add-profile', toForm(registrationParts()), token);
    assert.equal(again.status, 401);
    // The number now has a profile, so signing in no longer yields a temporary token, and the form
    // refuses what it does yield.
    const fresh = (await svc.signIn(phone)).token;
    const twice = await svc.form('driver/add-profile', toForm(registrationParts()), fresh);
    assert.equal(twice.status, 401);
  });

  // Each entry pairs a part to leave out with the message expected for it. Leaving out
  // document_type[4] is an error even though slot 4 has neither number nor file in the complete
  // form: the type must be sent for an empty slot too.
  const missing: [string, string][] = [
    ['profile_image[1]', 'Profile Picture is required'],
    ['city', 'City is required'],
    ['document_file[6]', 'Current Address Proof file is required'],
    ['document_number[2]', 'Aadhar Card number is required'],
    ['document_type[4]', 'document_type[4] is required'],
  ];
  for (const [part, message] of missing) {
    it(`refuses a form without ${part}`, async () => {
      const { token } = await newcomer();
      const reply = await svc.form(
        'driver/add-profile',
        toForm(withPart(registrationParts(), part, undefined)),
        token,
      );
      // A missing part is reported in the body with HTTP status 200, while the malformed values
      // further down get 422. A client therefore has to look at body.status and not only at the
      // HTTP status.
      assert.equal(reply.status, 200);
      assert.equal(reply.body.status, false);
      assert.equal(reply.body.message, message);
    });
  }

  // Each entry is a name for the test, the part to change, its bad value and the message expected.
  // The rest of the form stays complete, so only that value can cause the refusal. 'ABCDE-234F'
  // has ten characters just like the accepted 'ABCDE1234F', so it is refused for its hyphen and
  // not for its length.
  const malformed: [string, string, string | { blob: Blob; name: string }, string][] = [
    ['a bad e-mail', 'email', 'not-an-email', 'Please enter a valid email'],
    [
      'a short licence number',
      'document_number[0]',
      'KA01',
      'The Driving License number must be 16 characters long',
    ],
    [
      'an address proof number longer than any document has',
      'document_number[6]',
      'A'.repeat(41),
      'The Current Address Proof number is too long',
    ],
    [
      'a number with signs in it',
      'document_number[1]',
      'ABCDE-234F',
      'The PAN Card number may hold only letters and digits',
    ],
    [
      'a wrong document type',
      'document_type[1]',
      'passport',
      'document_type[1] must be pan_number',
    ],
    [
      'a script as a photo',
      'profile_image[0]',
      { blob: filePart('<script>', 'text/html'), name: 'x.html' },
      'The profile pictures must be photos',
    ],
  ];
  for (const [name, part, value, message] of malformed) {
    it(`answers 422 for ${name}`, async () => {
      const { token } = await newcomer();
      const reply = await svc.form(
        'driver/add-profile',
        toForm(withPart(registrationParts(), part, value)),
        token,
      );
      assert.equal(reply.status, 422);
      assert.equal(reply.body.message, message);
    });
  }

  it('keeps uploads inside the data folder whatever the file name says', async () => {
    const { token } = await newcomer();
    // The name has parent-folder steps, a backslash (written twice because it is escaped) and
    // angle brackets. The form is still accepted: an odd file name is reduced, not refused.
    const hostile = { blob: filePart('jpeg'), name: '../../../../tmp/ev\\il<>.jpg' };
    const reply = await svc.form(
      'driver/add-profile',
      toForm(withPart(registrationParts(), 'profile_image[0]', hostile)),
      token,
    );
    assert.equal(reply.body.status, true, reply.text);
    const uploads = path.join(svc.dataDir, 'uploads');
    for (const file of filesUnder(uploads)) {
      assert.ok(file.startsWith(uploads + path.sep));
      // Names on disk owe nothing to the uploaded name: 36 characters of hex digits and hyphens,
      // then at most a lower-case extension. The loop covers the files of earlier tests as well.
      assert.match(path.basename(file), /^[0-9a-f-]{36}(\.[a-z]+)?$/);
    }
    // What is kept of the name is the part after the last slash or backslash, without the angle
    // brackets: '../../../../tmp/ev\il<>.jpg' becomes 'il<>.jpg' and then 'il.jpg'. The pattern
    // begins with a wildcard so that a row with leftovers in front would also be found and fail
    // the comparison.
    const rows = svc.service.ctx.db
      .prepare(`SELECT original_name FROM uploaded_files WHERE original_name LIKE '%il.jpg'`)
      .all() as { original_name: string }[];
    assert.deepEqual(rows, [{ original_name: 'il.jpg' }]);
  });

  it('survives an upload that can no longer be read', async () => {
    const { token } = await newcomer();
    const reply = await svc.form('driver/add-profile', toForm(registrationParts()), token);
    assert.equal(reply.body.status, true, reply.text);
    // The highest id belongs to a file of the form just submitted, as the tests run one after
    // another.
    const row = svc.service.ctx.db
      .prepare('SELECT id, stored_name FROM uploaded_files ORDER BY id DESC LIMIT 1')
      .get() as { id: number; stored_name: string };
    const stored = path.join(svc.dataDir, 'uploads', row.stored_name);
    rmSync(stored);
    // A folder now stands where the file was, so the path still exists but reading it as a file
    // fails.
    mkdirSync(stored);
    // The body is read inside the callback because a response can begin normally and break off
    // only while its content is being sent; the rejection may come from either step.
    await assert.rejects(async () => {
      const response = await svc.raw(`/console/api/files/${row.id}`);
      await response.arrayBuffer();
    });
    // An ordinary request afterwards shows that the failed read did not bring the service down.
    assert.equal((await svc.api('help-supports')).status, 200);
  });

  it('refuses an oversized file with 413 and keeps nothing of it', async () => {
    const { token } = await newcomer();
    // Counted before and after, since earlier tests have left files here. An equal count means
    // that the other files sent in the same form were not kept either.
    const before = filesUnder(path.join(svc.dataDir, 'uploads')).length;
    const big = {
      blob: new Blob([new Uint8Array(10 * MB + 1)], { type: 'image/jpeg' }),
      name: 'big.jpg',
    };
    const reply = await svc.form(
      'driver/add-profile',
      toForm(withPart(registrationParts(), 'document_file[0]', big)),
      token,
    );
    assert.equal(reply.status, 413);
    assert.match(reply.body.message as string, /larger than 10 MB/);
    assert.equal(filesUnder(path.join(svc.dataDir, 'uploads')).length, before);
  });

  it('takes the form only with a temporary token', async () => {
    const login = await svc.signIn('9876543210');
    const reply = await svc.form('driver/add-profile', toForm(registrationParts()), login.token);
    // A registered driver's ordinary login is refused in the same way as no token at all.
    assert.equal(reply.status, 401);
    assert.equal((await svc.form('driver/add-profile', toForm(registrationParts()))).status, 401);
  });

  it('answers 422 when the form is not multipart', async () => {
    const { token } = await newcomer();
    const reply = await svc.api('driver/add-profile', { first_name: 'x' }, token);
    // The token is a valid temporary one, so the refusal comes from the format of the body and not
    // from the sign-in.
    assert.equal(reply.status, 422);
  });
});

describe('phone number change', () => {
  let svc: TestService;
  let token: string;
  before(async () => {
    svc = await startTestService({ seed: true });
    token = (await svc.signIn('9876543210')).token;
  });
  after(() => svc.close());

  // Sends only the new number and its code, as a multipart form. It reads the shared token when
  // called, by which time the before hook has set it.
  const change = (phone: string, otp: string) => {
    const form = new FormData();
    form.append('phone_number', phone);
    form.append('otp', otp);
    return svc.form('driver/update-profile', form, token);
  };

  it('refuses numbers it cannot take', async () => {
    // This has to run before the number is changed: '9876543210' gets its message only while it is
    // still this driver's own number. '1234567890' has the full ten digits, so it is not refused
    // for its length.
    for (const [phone, message] of [
      ['', 'Phone number cannot be blank'],
      ['1234567890', 'Please enter a valid phone number'],
      ['9876543210', 'This is already your phone number'],
      ['9876500001', 'This phone number is already registered with another account'],
    ]) {
      const reply = await svc.api(
        'driver/profile/generate-otp-update',
        { phone_number: phone },
        token,
      );
      assert.equal(reply.body.status, false, phone);
      assert.equal(reply.body.message, message);
    }
  });

  it('changes the number after the code sent to it, and keeps the login', async () => {
    const asked = await svc.api(
      'driver/profile/generate-otp-update',
      { phone_number: '9988776655' },
      token,
    );
    assert.equal(asked.body.status, true);
    const code = svc.lastCode('9988776655') as string;
    // Picks a code that is sure to be wrong: '0000', or '1111' if the real code happens to be
    // '0000'. The correct code is accepted right after, so one wrong try does not use it up.
    assert.equal(
      (await change('9988776655', code === '0000' ? '1111' : '0000')).body.message,
      'Invalid OTP',
    );
    const done = await change('9988776655', code);
    assert.equal(done.body.status, true, done.text);
    // The token from before the change still works, so the login is not bound to the old number.
    const profile = await svc.api('driver/get-profile', undefined, token);
    assert.equal(
      (profile.body.data as { driver: { phone_number: string } }).driver.phone_number,
      '9988776655',
    );
    assert.equal((await change('9988776655', code)).body.status, false, 'the code is single use');
  });

  it("keeps each driver's code for a number: another driver asking for it voids none", async () => {
    const ravi = (await svc.signIn('9876500001')).token;
    const raviId = (
      (await svc.api('driver/get-profile', undefined, ravi)).body.data as { driver: { id: number } }
    ).driver.id;
    await consoleCall(svc, 'POST', `drivers/${raviId}/verify`, {});
    const wanted = '9988770000';
    const ask = (login: string) =>
      svc.api('driver/profile/generate-otp-update', { phone_number: wanted }, login);
    assert.equal((await ask(token)).body.status, true);
    // Has to be read before the other driver asks, because lastCode gives only the newest code
    // sent to a number and both requests name the same one.
    const arjunCode = svc.lastCode(wanted) as string;
    assert.equal((await ask(ravi)).body.status, true);
    const raviCode = svc.lastCode(wanted) as string;
    const changeAs = (login: string, otp: string) => {
      const form = new FormData();
      form.append('phone_number', wanted);
      form.append('otp', otp);
      return svc.form('driver/update-profile', form, login);
    };
    // Ravi's code is his: it is no code of Arjun's (unless the two happen to be equal).
    if (raviCode !== arjunCode) {
      assert.equal((await changeAs(token, raviCode)).body.message, 'Invalid OTP');
    }
    // This code is older than the one the other driver asked for, yet it still works, so a code is
    // kept for the driver and the number together and not for the number alone.
    const done = await changeAs(token, arjunCode);
    assert.equal(done.body.status, true, done.text);
    // The number is Arjun's now, so Ravi's code cannot take it.
    assert.equal(
      (await changeAs(ravi, raviCode)).body.message,
      'This phone number is already registered with another account',
    );
  });
});
