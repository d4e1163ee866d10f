/*
 * Checks how the service delivers a web build: which encoding it picks, which cache headers it
 * sends and which addresses get the page. The header parser is tested alone first. The rest runs
 * against a real service whose web folder is filled with small files before it starts, and reads
 * replies through a plain HTTP client so that the bytes and headers can be checked as sent.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { acceptedEncodings, IMMUTABLE, REVALIDATE } from '../src/web/static';
import { startTestService, type TestService } from './support/service';

describe('Accept-Encoding', () => {
  // The expected lists are in order of preference. A higher q comes first, so gzip at 1 beats br
  // at 0.8, while equal values put br before gzip. A q of 0 removes an encoding, and identity
  // stays as the last resort unless it is refused itself, which can leave the list empty.
  for (const [header, expected] of [
    ['gzip, deflate, br', ['br', 'gzip', 'identity']],
    ['gzip', ['gzip', 'identity']],
    [undefined, ['identity']],
    ['br;q=0, gzip;q=0.5', ['gzip', 'identity']],
    ['gzip;q=1, br;q=0.8', ['gzip', 'br', 'identity']],
    ['*', ['br', 'gzip', 'identity']],
    ['br, identity;q=0', ['br']],
    ['identity;q=0', []],
  ] as const) {
    it(`${header ?? '(none)'} → ${expected.join(', ') || 'nothing'}`, () => {
      assert.deepEqual(acceptedEncodings(header), expected);
    });
  }
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A plain GET that leaves the body as sent (fetch would decompress it). */
function get(base: string, route: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    request(`${base}${route}`, { headers }, (res) => {
      // Kept as buffers until the end, since turning compressed chunks into text would damage
      // them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Undoes the encoding that the reply names; without one the bytes are taken as plain text.
 */
function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

describe('the web build on the service', () => {
  let svc: TestService;
  let web: string;
  let base: string;
  // 4015 characters, nearly all the same, so either compression makes it clearly shorter and the
  // length check further down holds.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))})`;
  // The long hex part of the name marks the file as content-hashed, as it does in the font's name;
  // both are expected with the IMMUTABLE cache header.
  const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const font = '/fonts/Kanit-Regular.0123456789abcdef.woff2';

  before(async () => {
    web = mkdtempSync(path.join(os.tmpdir(), 'nivaro-static-'));
    const write = (route: string, body: string | Buffer) => {
      mkdirSync(path.dirname(path.join(web, route)), { recursive: true });
      writeFileSync(path.join(web, route), body);
    };
    write('/index.html', '<html>app</html>');
    write(bundle, script);
    // Marked copies, so the test sees which file was sent.
    write(`${bundle}.br`, brotliCompressSync(`${script}//br`));
    write(`${bundle}.gz`, gzipSync(`${script}//gz`));
    write('/assets/plain.js', script);
    write('/assets/stale.js', script);
    write('/assets/stale.js.br', brotliCompressSync('old'));
    // Puts the copy's modification time a minute back, so it is older than stale.js. Its content
    // is "old", which would show up in the decoded reply if the copy were sent.
    const past = new Date(Date.now() - 60_000);
    utimesSync(path.join(web, '/assets/stale.js.br'), past, past);
    write(font, Buffer.from('wOF2 font bytes'));
    svc = await startTestService({ webDir: web });
    base = svc.url.replace(/\/$/, '');
  });
  // Closing the service removes only its own data folder, so the web folder is deleted here, once
  // nothing serves from it.
  after(async () => {
    await svc.close();
    rmSync(web, { recursive: true, force: true });
  });

  it('sends the precompressed copy the browser accepts, cached for good when hashed', async () => {
    // The marker tells a stored copy from one compressed on request: both would decode to the
    // script, but only the stored one ends in //br or //gz. An empty header must give the original
    // file, with no marker and no Content-Encoding.
    for (const [accept, encoding, marker] of [
      ['gzip, deflate, br', 'br', '//br'],
      ['gzip', 'gzip', '//gz'],
      ['', undefined, ''],
    ] as const) {
      const reply = await get(base, bundle, { 'accept-encoding': accept });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding, accept);
      assert.equal(decoded(reply), `${script}${marker}`, accept);
      // The length must count the bytes as sent, not those of the uncompressed script.
      assert.equal(reply.headers['content-length'], String(reply.body.length));
      assert.equal(reply.headers['cache-control'], IMMUTABLE);
      // Caches need this to keep the br, gzip and plain replies of one address apart.
      assert.equal(reply.headers.vary, 'Accept-Encoding');
      assert.equal(reply.headers['content-type'], 'text/javascript; charset=utf-8');
    }
  });

  it('compresses on the fly without a copy or with one older than its file', async () => {
    for (const route of ['/assets/plain.js', '/assets/stale.js']) {
      for (const accept of ['br', 'gzip']) {
        const reply = await get(base, route, { 'accept-encoding': accept });
        assert.equal(reply.headers['content-encoding'], accept, route);
        assert.equal(decoded(reply), script, route);
        assert.ok(reply.body.length < script.length);
        // Not content-hashed: the browser asks again each time.
        assert.equal(reply.headers['cache-control'], REVALIDATE);
      }
    }
  });

  it('sends fonts as they are and index.html for revalidation, 304 when unchanged', async () => {
    const woff2 = await get(base, font, { 'accept-encoding': 'br, gzip' });
    // No encoding is applied although the request accepts two, because woff2 data is already
    // compressed.
    assert.equal(woff2.headers['content-encoding'], undefined);
    assert.equal(woff2.headers['content-type'], 'font/woff2');
    assert.equal(woff2.headers['cache-control'], IMMUTABLE);

    // The last two are screen addresses with no file behind them, one with a trailing slash; they
    // get the same page as the root.
    for (const route of ['/', '/index.html', '/ProfileDetails', '/my-booking/']) {
      const page = await get(base, route, { 'accept-encoding': 'gzip' });
      assert.equal(decoded(page), '<html>app</html>', route);
      assert.equal(page.headers['cache-control'], REVALIDATE);
      const tag = page.headers.etag as string;
      assert.ok(tag, route);
      // Same address, same encoding and the tag just received, so the reply is a 304 without a
      // body.
      const again = await get(base, route, { 'accept-encoding': 'gzip', 'if-none-match': tag });
      assert.equal(again.status, 304, route);
      assert.equal(again.body.length, 0);
      // Another encoding is another representation: not the cached one.
      const other = await get(base, route, { 'if-none-match': tag });
      // This request names no encoding and so gets the plain page, whose tag must differ from the
      // gzip one for the answer to be 200.
      assert.equal(other.status, 200, route);
    }
  });

  it('answers a missing file and an address that is no screen with 404, never the page', async () => {
    // The first address looks like a hashed bundle but has no file. Answering it with the page
    // would give the browser HTML where it expects a script.
    for (const route of [
      '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
      '/assets/gone.png',
      '/robots.txt',
      '/favicon.ico',
      '/apple-touch-icon.png',
      '/wp-admin/setup-config',
      '/my-orders/extra',
    ]) {
      const reply = await get(base, route, { 'accept-encoding': 'gzip' });
      assert.equal(reply.status, 404, route);
      // Checked besides the status, since a 404 could still carry the page as its body.
      assert.ok(!decoded(reply).includes('<html>'), route);
    }
  });
});
