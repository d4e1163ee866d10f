// Writes a drawing's pixels as a palette PNG: up to 256 colours, each with its own alpha, a
// fraction of the size of the RGBA file a renderer writes. A drawing of flat colours has few
// enough colours to keep every pixel; where its smooth edges have more, the palette keeps the
// colours most pixels have and adds those whose pixels would be farthest from any it has.
import { deflateSync } from 'node:zlib';

const MAX_COLOURS = 256;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A colour as its alpha-weighted channels: how far two colours look apart on any background. */
const weighted = (rgba) => {
  const a = rgba & 0xff;
  return [
    ((rgba >>> 24) * a) / 255,
    (((rgba >>> 16) & 0xff) * a) / 255,
    (((rgba >>> 8) & 0xff) * a) / 255,
    a,
  ];
};
const distance = (p, q) =>
  (p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2 + (p[3] - q[3]) ** 2;

/**
 * The palette (RGBA colours as 32-bit numbers) and each pixel's index in it. Every colour is
 * kept when there are at most `most`; else, from the most common one, each next colour is the
 * one whose pixels are farthest, all together, from the palette so far.
 */
export function choosePalette(rgba, most = MAX_COLOURS) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const colour = rgba.readUInt32BE(i);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const colours = [...counts].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
  let palette;
  if (colours.length <= most) palette = colours.map(([colour]) => colour);
  else {
    const all = colours.map(([colour, count]) => ({
      colour,
      count,
      at: weighted(colour),
      gap: Infinity,
    }));
    palette = [];
    let next = all[0];
    while (palette.length < most) {
      const added = next;
      palette.push(added.colour);
      let worst = 0;
      for (const entry of all) {
        entry.gap = Math.min(entry.gap, distance(entry.at, added.at));
        if (entry.count * entry.gap > worst) [worst, next] = [entry.count * entry.gap, entry];
      }
      if (worst === 0) break;
    }
  }
  // The translucent colours first, so the alpha table stops at the last of them.
  palette.sort((a, b) => (a & 0xff) - (b & 0xff) || a - b);
  const index = new Map(palette.map((colour, i) => [colour, i]));
  const points = palette.map(weighted);
  const nearest = (colour) => {
    const at = weighted(colour);
    let best = 0;
    for (let i = 1; i < points.length; i++) {
      if (distance(at, points[i]) < distance(at, points[best])) best = i;
    }
    index.set(colour, best);
    return best;
  };
  const indices = Buffer.alloc(rgba.length / 4);
  for (let i = 0; i < indices.length; i++) {
    const colour = rgba.readUInt32BE(i * 4);
    indices[i] = index.get(colour) ?? nearest(colour);
  }
  return { palette, indices };
}

/**
 * The PNG file of `width`×`height` RGBA pixels (8 bits a channel, rows top down), in at most
 * `colours` colours (256, the most a palette holds, unless a smaller picture needs fewer).
 */
export function palettePng(rgba, width, height, { colours: most = MAX_COLOURS } = {}) {
  if (rgba.length !== width * height * 4) throw new Error('the pixels do not fill the picture');
  if (most < 2 || most > MAX_COLOURS)
    throw new Error(`a palette holds 2 to ${MAX_COLOURS} colours`);
  const { palette, indices } = choosePalette(rgba, most);
  const depth = [1, 2, 4, 8].find((bits) => palette.length <= 2 ** bits);
  const rowBytes = Math.ceil((width * depth) / 8);
  const rows = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 on every row: the indices of flat colours repeat, which deflate packs best.
    const row = y * (rowBytes + 1) + 1;
    for (let x = 0; x < width; x++) {
      const bit = x * depth;
      rows[row + (bit >> 3)] |= indices[y * width + x] << (8 - depth - (bit & 7));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = 3;
  const colours = Buffer.alloc(palette.length * 3);
  palette.forEach((colour, i) => colours.writeUIntBE(colour >>> 8, i * 3, 3));
  const alphas = Buffer.from(palette.map((colour) => colour & 0xff).filter((a) => a < 255));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', colours),
    ...(alphas.length ? [chunk('tRNS', alphas)] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
