/*
 * Serves one blank map tile for every valid tile address, encoded as a PNG by hand with only
 * zlib's help. `handleTiles` checks path, method and range, then sends the image that
 * `neutralTilePng` builds on the first valid request and the module keeps from then on. `chunk`
 * and `crc32` supply the PNG framing.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

/** `/maps/tiles/{z}/{x}/{y}.png`: the neutral map tiles of the local profile. */
const TILE_PATH = /^\/maps\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const MAX_ZOOM = 20;
const SIZE = 256;
const FILL = [0xee, 0xf0, 0xf2];
const LINE = [0xd6, 0xdb, 0xe1];

/**
 * The `>>> 0` keeps each entry an unsigned 32-bit number, as JavaScript's bit operators give
 * signed results.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without the final `>>> 0` the result could be negative, and `writeUInt32BE` in `chunk` would
  // throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data but not the
 * length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain light tile with a thin line along its top and left edges, so panning shows. */
export function neutralTilePng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  // Each row is one filter byte and 256 pixels of three bytes, 769 in all. Pixel x=2 of row y=1
  // therefore starts at 769 + 1 + 6 = 776.
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (1 + SIZE * 3);
    rows[row] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      const colour = x === 0 || y === 0 ? LINE : FILL;
      rows.set(colour, row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let tile: Buffer | null = null;

/** Answers a tile request; false when the path is not a tile's. */
export function handleTiles(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const match = TILE_PATH.exec(url.pathname);
  // A malformed path under this prefix is still claimed, and gets the 404 below.
  if (!match && !url.pathname.startsWith('/maps/tiles/')) return false;
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET' });
    res.end();
    return true;
  }
  const [z, x, y] = match ? match.slice(1).map(Number) : [NaN, NaN, NaN];
  // Zoom z has 2^z tiles a side, so zoom 1 accepts only 0 and 1 for x and y.
  const count = 2 ** z;
  if (!match || z > MAX_ZOOM || x >= count || y >= count) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No such tile');
    return true;
  }
  tile ??= neutralTilePng();
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': tile.length,
    'Cache-Control': 'public, max-age=86400',
    'Access-Control-Allow-Origin': '*',
  });
  // A HEAD request gets the same headers, including the tile's length, without the bytes.
  res.end(req.method === 'HEAD' ? undefined : tile);
  return true;
}
