// The palette PNGs the asset generator writes: valid files, every pixel kept while the colours
// fit in a palette, and the edges of a smoother drawing within a shade of the original.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { gzipSync, inflateSync } from 'node:zlib';

import { FAVICON, IMAGE_SOURCES, WEBP_PICTURES } from '../../src/assets/tools/images.mjs';
import { palettePng } from '../../src/assets/tools/palettePng.mjs';

const assets = path.join(import.meta.dirname, '..', '..', 'src', 'assets');

/** zlib's own CRC-32, read from the trailer of a gzip stream. */
const zlibCrc = (bytes) => gzipSync(bytes).readUInt32LE(gzipSync(bytes).length - 8);

/** Decodes a palette PNG whose rows are unfiltered, checking every chunk's CRC. */
function decode(png) {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = {};
  const order = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 4, at + 8 + length);
    assert.equal(png.readUInt32BE(at + 8 + length), zlibCrc(body), `${type} CRC`);
    chunks[type] = body.subarray(4);
    order.push(type);
    at += 12 + length;
  }
  assert.equal(order[0], 'IHDR');
  assert.equal(order.at(-1), 'IEND');
  const header = chunks.IHDR;
  const [width, height, depth, type] = [
    header.readUInt32BE(0),
    header.readUInt32BE(4),
    header[8],
    header[9],
  ];
  assert.equal(type, 3, 'a palette picture');
  const colours = chunks.PLTE.length / 3;
  const alphas = chunks.tRNS ?? Buffer.alloc(0);
  assert.ok(colours <= 2 ** depth && alphas.length <= colours);
  const rows = inflateSync(chunks.IDAT);
  const rowBytes = Math.ceil((width * depth) / 8);
  assert.equal(rows.length, (rowBytes + 1) * height);
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    assert.equal(rows[y * (rowBytes + 1)], 0, 'unfiltered rows');
    for (let x = 0; x < width; x++) {
      const bit = x * depth;
      const byte = rows[y * (rowBytes + 1) + 1 + (bit >> 3)];
      const index = (byte >> (8 - depth - (bit & 7))) & (2 ** depth - 1);
      assert.ok(index < colours, 'an index in the palette');
      chunks.PLTE.copy(rgba, (y * width + x) * 4, index * 3, index * 3 + 3);
      rgba[(y * width + x) * 4 + 3] = index < alphas.length ? alphas[index] : 255;
    }
  }
  return { width, height, depth, colours, rgba };
}

/** A width×height picture whose pixel (x, y) is colour(x, y) as [r, g, b, a]. */
function picture(width, height, colour) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set(colour(x, y), (y * width + x) * 4);
  }
  return rgba;
}

/** The largest difference of a channel once both pictures are laid over black and over white. */
function largestShade(a, b) {
  let largest = 0;
  for (const ground of [0, 255]) {
    for (let i = 0; i < a.length; i += 4) {
      for (let k = 0; k < 3; k++) {
        const over = (p) => Math.round((p[i + k] * p[i + 3] + ground * (255 - p[i + 3])) / 255);
        largest = Math.max(largest, Math.abs(over(a) - over(b)));
      }
    }
  }
  return largest;
}

describe('palette PNGs of the drawings', () => {
  it('keeps every pixel, translucent ones too, at the fewest bits a pixel', () => {
    const cases = [
      ['two colours', 2, 1],
      ['three colours', 3, 2],
      ["an icon's thirteen", 13, 4],
      ['two hundred', 200, 8],
      ['all 256', 256, 8],
    ];
    for (const [name, count, depth] of cases) {
      // Width 7 leaves part of a byte at the end of each row.
      const rgba = picture(7, 40, (x, y) => {
        const n = (y * 7 + x) % count;
        return [n, 255 - n, (n * 37) & 255, n % 3 === 0 ? 255 : (n * 11) & 255];
      });
      const out = decode(palettePng(rgba, 7, 40));
      assert.equal(out.depth, depth, name);
      assert.equal(out.colours, count, name);
      assert.ok(out.rgba.equals(rgba), name);
    }
  });

  it('keeps the flat colours of a drawing with more than 256 and the edges within a shade', () => {
    // Two flat colours and a soft translucent edge of 600 colours between them.
    const rgba = picture(600, 60, (x, y) =>
      y < 20
        ? [255, 199, 106, 255]
        : y >= 40
          ? [39, 43, 52, 255]
          : [x % 256, 120, x >> 2, 100 + (x % 150)],
    );
    const out = decode(palettePng(rgba, 600, 60));
    assert.equal(out.colours, 256);
    for (const i of [0, 600 * 50 * 4 + 40]) {
      assert.deepEqual([...out.rgba.subarray(i, i + 4)], [...rgba.subarray(i, i + 4)]);
    }
    assert.ok(largestShade(rgba, out.rgba) <= 4, `${largestShade(rgba, out.rgba)} levels apart`);
  });

  it('keeps a smaller palette when asked, its flat colours exact', () => {
    const rgba = picture(64, 30, (x, y) =>
      y < 10 ? [255, 199, 106, 255] : y >= 20 ? [39, 43, 52, 255] : [x * 4, 120, 255 - x * 4, 255],
    );
    const out = decode(palettePng(rgba, 64, 30, { colours: 16 }));
    assert.deepEqual([out.depth, out.colours], [4, 16]);
    for (const i of [0, 64 * 25 * 4]) {
      assert.deepEqual([...out.rgba.subarray(i, i + 4)], [...rgba.subarray(i, i + 4)]);
    }
    // A ramp of 64 shades in the 14 colours left: each pixel within four of its shades.
    assert.ok(largestShade(rgba, out.rgba) <= 16, `${largestShade(rgba, out.rgba)} levels apart`);
    assert.throws(() => palettePng(rgba, 64, 30, { colours: 300 }), /2 to 256/);
  });

  it("writes Welcome's pictures and the page's icon as palette PNGs of their drawings' sizes, and the web's WebP copies at the same sizes", () => {
    const files = [
      ['images/appLogo.png', IMAGE_SOURCES.appLogo],
      ['images/welcomeBack.png', IMAGE_SOURCES.welcomeBack],
      ['icons/rightArrow.png', { width: 72, height: 72 }],
      ['images/favicon.png', FAVICON],
    ];
    for (const [file, { width, height, colours = 256 }] of files) {
      const out = decode(readFileSync(path.join(assets, file)));
      assert.deepEqual([out.width, out.height], [width, height], file);
      assert.ok(out.colours <= colours, file);
    }
    for (const name of WEBP_PICTURES) {
      const webp = readFileSync(path.join(assets, 'images', `${name}.webp`));
      assert.equal(webp.toString('latin1', 0, 4) + webp.toString('latin1', 8, 16), 'RIFFWEBPVP8L');
      assert.equal(webp.readUInt32LE(4), webp.length - 8, `${name}: RIFF size`);
      // Lossless: the 0x2f signature, then 14 bits of width - 1 and 14 of height - 1.
      assert.equal(webp[20], 0x2f, name);
      const bits = webp.readUInt32LE(21);
      const { width, height } = IMAGE_SOURCES[name];
      assert.deepEqual([(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1], [width, height], name);
    }
  });
});
