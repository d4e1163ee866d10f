// A database held by another process never stops the service: reads answer meanwhile, writes
// wait and are done once it lets go, and a write that cannot be done in time is answered 503.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

import { limitsOf } from '../src/limits';
import { SEEDED_DRIVER_PHONE } from '../src/seed';
import { startTestService, type TestService } from './support/service';

/** Another process that takes the database's write lock and holds it until told to let go. */
async function holdLock(
  svc: TestService,
): Promise<{ child: ChildProcess; release(): Promise<void> }> {
  // With -e there is no script path, so process.argv[1] is already the database file. BEGIN
  // IMMEDIATE takes the write lock at once instead of at the first write, and the inserted row
  // stays uncommitted until a line arrives on stdin. The doubled backslash leaves an escape for
  // the child to read, not a raw line break inside its string literal.
  const script = `
    const Database = require('better-sqlite3');
    const db = new Database(process.argv[1]);
    db.exec('BEGIN IMMEDIATE');
    db.prepare("INSERT INTO positions (driver_id, phone_number, latitude, longitude, created_at) VALUES (NULL, 'foreign', 0, 0, 0)").run();
    process.stdout.write('held\\n');
    process.stdin.once('data', () => { db.exec('COMMIT'); db.close(); process.exit(0); });
  `;
  const child = spawn(process.execPath, ['-e', script, path.join(svc.dataDir, 'nivaro.sqlite')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Waiting for the first output guarantees that the lock is held before the caller goes on. A
  // child that dies earlier, for example because the insert failed, rejects here instead of
  // leaving the test hanging. An exit after that changes nothing, as the promise is already
  // settled.
  await new Promise<void>((resolve, reject) => {
    child.stdout!.once('data', () => resolve());
    child.once('exit', (code) => reject(new Error(`the lock holder ended (${code})`)));
  });
  return {
    child,
    // Resolves on the child's exit, which comes after its commit and close, so the lock is gone by
    // then. The listener is attached before the line is sent, so the exit can't be missed.
    release: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.stdin!.write('go\n');
      }),
  };
}

/**
 * The latitude serves as the mark of who wrote a row: 11.5 and 11.6 come from the tests' own
 * reports, 0 from the lock holder.
 */
const rows = (svc: TestService, latitude: number) =>
  (
    svc.service.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM positions WHERE latitude = ?')
      .get(latitude) as { n: number }
  ).n;

describe('security: a database held by another process', () => {
  it('answers reads meanwhile and does the waiting write once the lock is gone', async () => {
    const svc = await startTestService({ seed: true });
    const { token } = await svc.signIn(SEEDED_DRIVER_PHONE);
    // Signing in comes first, so the update below is the one request that has to wait for the
    // lock.
    const lock = await holdLock(svc);
    try {
      let written = false;
      // Left un-awaited on purpose, since the reads must run while it is pending. The flag is set
      // on success and failure alike, so false means that no answer of either kind has come.
      const write = svc
        .api('driver/update-status', { latitude: 11.5, longitude: 76.5 }, token)
        .finally(() => (written = true));
      // Reads are answered while the write waits, with the lock still held.
      for (const route of ['help-supports', 'driver/get-profile']) {
        const read = await svc.api(route, undefined, token);
        assert.equal(read.status, 200, route);
      }
      const list = await svc.api('driver/booking-list', { status: 1 }, token);
      assert.equal(list.status, 200);
      assert.equal(written, false, 'the write went through a held lock');
      // The flag alone would also be false for a request still on its way; the count of 1 shows
      // that the write has reached the queue.
      assert.equal(limitsOf(svc.service.ctx).locked.waiting(), 1);

      await lock.release();
      const reply = await write;
      assert.equal(reply.status, 200);
      assert.equal(reply.body.status, true);
      // Exactly 1 rather than at least 1, so a retry that stored the report twice would fail here.
      assert.equal(rows(svc, 11.5), 1, 'the acknowledged report is stored once');
      assert.equal(rows(svc, 0), 1, 'the other process kept its own write');
    } finally {
      // A failed assertion skips the release, and the child would then outlive the test with the
      // lock held. After a normal release it has already exited and the kill does nothing.
      lock.child.kill();
      await svc.close();
    }
  });

  it('answers 503 for a write that cannot wait long enough, and stores nothing of it', async () => {
    // The short limit makes the refusal come after about 300 ms while the lock is still held.
    const svc = await startTestService({ seed: true, limits: { lockedWriteWaitMs: 300 } });
    const { token } = await svc.signIn(SEEDED_DRIVER_PHONE);
    const profile = await svc.api('driver/get-profile', undefined, token);
    const driverId = (profile.body.data as { driver: { id: number } }).driver.id;
    const lock = await holdLock(svc);
    try {
      const refused = await svc.api(
        'driver/update-status',
        { latitude: 11.6, longitude: 76.6 },
        token,
      );
      assert.equal(refused.status, 503);
      assert.match(refused.body.message ?? '', /busy/);
      // A document-store write waits in the same queue.
      const doc = await svc.raw(`/docs/users/${driverId}`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ data: { name: 'x' } }),
      });
      assert.equal(doc.status, 503);
      await lock.release();
      // Counted after the release, so a refused write that was still queued and carried out late
      // would have a chance to show up. The same report is then sent again and must be stored
      // once.
      assert.equal(rows(svc, 11.6), 0);
      const again = await svc.api(
        'driver/update-status',
        { latitude: 11.6, longitude: 76.6 },
        token,
      );
      assert.equal(again.status, 200);
      assert.equal(rows(svc, 11.6), 1);
    } finally {
      lock.child.kill();
      await svc.close();
    }
  });
});
