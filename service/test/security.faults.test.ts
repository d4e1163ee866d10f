// Faults that once ended the whole process: each must cost one request at most.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SEEDED_DRIVER_PHONE } from '../src/seed';
import { registrationParts, toForm } from './support/forms';
import { cutMultipart, rawPost } from './support/raw';
import { startTestService, type TestService } from './support/service';

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((entry) => path.join(folder, entry))
    .filter((entry) => statSync(entry).isFile());
}

async function stillAnswers(svc: TestService): Promise<void> {
  const reply = await svc.api('help-supports');
  assert.equal(reply.status, 200);
}

describe('security: faults of requests and storage', () => {
  let svc: TestService;
  let driverToken: string;
  let phoneSeq = 9200000000;
  before(async () => {
    svc = await startTestService({ seed: true });
    driverToken = (await svc.signIn(SEEDED_DRIVER_PHONE)).token;
  });
  after(() => svc.close());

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
      const { count } = svc.service.ctx.db
        .prepare('SELECT COUNT(*) AS count FROM registrations')
        .get() as { count: number };
      assert.equal(count, 0);
    } finally {
      rmSync(uploads, { force: true });
    }
    // Once writable again, the same form goes through.
    const token = (await svc.signIn(String(++phoneSeq))).token;
    const reply = await svc.form('driver/add-profile', toForm(registrationParts()), token);
    assert.equal(reply.body.status, true, reply.text);
  });
});
