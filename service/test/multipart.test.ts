/*
 * Runs readMultipart behind a real HTTP server and drives it with fetch uploads built from
 * FormData. An accepted form comes back as JSON holding its fields and file sizes, a rejected one
 * as the error's status and message. After each reply the test lists the incoming directory, which
 * must be empty whatever the outcome. The cases share one server and one temporary data directory,
 * so a file left behind by one case would also fail those after it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { HttpError } from '../src/api/http';
import { MB, readMultipart, type MultipartLimits } from '../src/api/multipart';
import type { ServiceContext } from '../src/domain/context';

// Small limits, yet files large enough to arrive in many chunks, as real uploads do: a limit
// crossed in the middle of a file must still be answered.
const LIMITS: MultipartLimits = { fileBytes: MB, totalBytes: 2.5 * MB, files: 4, fields: 4 };
/**
 * Each such file stays under the one-file limit. Two of them, 1,800,000 bytes, fit the total,
 * while three, 2,700,000 bytes, go over it.
 */
const NEAR_LIMIT = 900_000;

// A limit that leaves the request unanswered fails here rather than hanging the run.
describe('multipart limits', { timeout: 20_000 }, () => {
  let dataDir: string;
  let server: Server;
  let url: string;

  before(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'nivaro-multipart-'));
    const ctx = { dataDir } as ServiceContext;
    server = createServer((req, res) => {
      readMultipart(ctx, req, LIMITS).then(
        (form) => {
          const sizes = Object.fromEntries([...form.files].map(([name, f]) => [name, f.size]));
          // The sizes are read first, then the form is discarded before the reply goes out,
          // because the test lists the directory as soon as it has the response.
          form.discard();
          res.end(JSON.stringify({ fields: Object.fromEntries(form.fields), sizes }));
        },
        (error: HttpError) => {
          res.statusCode = error.httpStatus;
          res.end(JSON.stringify({ message: error.message }));
        },
      );
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  after(() => {
    server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const file = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
  // readdirSync throws on a missing directory, so the check passes only when uploads/incoming
  // exists and is empty.
  const incoming = () => readdirSync(path.join(dataDir, 'uploads', 'incoming'));

  const cases: [string, (form: FormData) => void, number, RegExp][] = [
    [
      'files within every limit',
      (form) => {
        form.append('name', 'Meera');
        form.append('a', file(NEAR_LIMIT), 'a.jpg');
        form.append('b', file(NEAR_LIMIT), 'b.jpg');
      },
      200,
      new RegExp(`"sizes":\\{"a":${NEAR_LIMIT},"b":${NEAR_LIMIT}\\}`),
    ],
    ['one file over its limit', (form) => form.append('a', file(MB + 1), 'a.jpg'), 413, /larger/],
    [
      'files over the limit in all, each within its own',
      (form) => {
        for (const name of ['a', 'b', 'c']) form.append(name, file(NEAR_LIMIT), `${name}.jpg`);
      },
      413,
      /in all/,
    ],
    [
      'too many files',
      (form) => {
        // Five files of 10 bytes stay far below both byte limits, so the count of 4 is the one
        // limit they cross.
        for (const name of ['a', 'b', 'c', 'd', 'e']) form.append(name, file(10), `${name}.jpg`);
      },
      413,
      /Too many/,
    ],
    [
      'a part sent twice',
      (form) => {
        // Two fields are within the limit of 4, which leaves the repeated name as the reason for
        // the 422.
        form.append('a', 'one');
        form.append('a', 'two');
      },
      422,
      /sent twice/,
    ],
  ];
  for (const [name, build, status, reply] of cases) {
    it(`answers ${status} to ${name} and keeps no file`, async () => {
      const form = new FormData();
      build(form);
      const response = await fetch(url, { method: 'POST', body: form });
      assert.equal(response.status, status);
      assert.match(await response.text(), reply);
      assert.deepEqual(incoming(), []);
    });
  }
});
