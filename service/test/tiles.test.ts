/*
 * Tests the map tile handler on a bare HTTP server of its own, without the rest of the service.
 * One test takes a served PNG apart byte by byte; the others check the status for bad tile
 * addresses, foreign paths and writes.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { handleTiles } from '../src/maps/tiles';

let server: Server;
let base: string;

before(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // A false result means that the handler left the request alone. The 418 makes that visible, as
    // it can't be confused with the handler's own 404 or 405.
    if (!handleTiles(req, res, url)) res.writeHead(418).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(() => new Promise((resolve) => server.close(resolve)));

describe('neutral map tiles', () => {
  it('serves a 256×256 PNG for any tile of the world', async () => {
    const res = await fetch(`${base}/maps/tiles/15/23456/15123.png`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const png = Buffer.from(await res.arrayBuffer());
    assert.deepEqual([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join(''), 'PNG');
    // A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type,
    // so the width is at 16 and the height at 20.
    assert.equal(png.readUInt32BE(16), 256);
    assert.equal(png.readUInt32BE(20), 256);
    // The image data inflates to 256 rows of a filter byte and 256 RGB pixels.
    const idat = png.indexOf('IDAT');
    // A chunk's length stands in the 4 bytes before its type and its data follows the type. The
    // first IDAT must hold the whole image: 256 × 769 = 196864 bytes.
    const size = png.readUInt32BE(idat - 4);
    assert.equal(inflateSync(png.subarray(idat + 4, idat + 4 + size)).length, 256 * (1 + 256 * 3));
  });

  for (const [path, status] of [
    ['/maps/tiles/2/4/0.png', 404], // x beyond 2^z - 1
    ['/maps/tiles/21/0/0.png', 404],
    ['/maps/tiles/1/0/0.jpg', 404],
    ['/maps/tiles/1/0/%2e%2e.png', 404],
    ['/maps/api/directions/json', 418], // not a tile: left to the other handlers
  ] as const) {
    it(`${path} answers ${status}`, async () => {
      assert.equal((await fetch(`${base}${path}`)).status, status);
    });
  }

  it('refuses writes', async () => {
    assert.equal((await fetch(`${base}/maps/tiles/1/0/0.png`, { method: 'POST' })).status, 405);
  });
});
