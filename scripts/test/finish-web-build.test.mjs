/*
 * Checks the steps that finish a web build, by calling them on small HTML texts or scratch folders
 * and inspecting what comes back or is written. The font tests go further: small readers for GIF,
 * TrueType and WOFF2 data extract frame times and drawable code points, and the app's own source
 * is parsed for its texts. Those texts are then compared with the font ranges and shaped with both
 * the cut and the whole fonts. Tests that write files each use their own temporary folder and
 * remove it even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import ts from 'typescript';

import {
  FONT_SUBSETS,
  deferSharedScripts,
  deferStylesheets,
  fontMarkup,
  headMarkup,
  precompress,
  readWebFonts,
  resizeWithKeyboard,
  rewriteIndex,
  splashMarkup,
  writeFonts,
  writeIcon,
} from '../finish-web-build.mjs';
import { FAVICON, SPLASH } from '../../src/assets/tools/images.mjs';

/**
 * Paths start from this module's folder, so the tests do not depend on the working directory.
 */
const src = path.join(import.meta.dirname, '..', '..', 'src');
const assets = path.join(src, 'assets');
const kanit = path.join(
  import.meta.dirname,
  '..',
  '..',
  'node_modules',
  '@expo-google-fonts',
  'kanit',
);

/** Each frame's delay in 1/100 s, read from the GIF's graphic control blocks. */
function gifDelays(gif) {
  const delays = [];
  // Skips the 6-byte signature and the 7-byte screen descriptor. If the top bit of byte 10 is set,
  // a global colour table follows, sized by the low three bits: 7 gives 3 * 256 = 768 bytes.
  let at = 13;
  if (gif[10] & 0x80) at += 3 * 2 ** ((gif[10] & 7) + 1);
  const skipSubBlocks = () => {
    // Data comes as blocks with a length byte in front, and a length of 0 ends the run. The extra
    // step moves past that zero.
    while (gif[at] !== 0) at += gif[at] + 1;
    at += 1;
  };
  // 0x3b is the trailer that ends a GIF.
  while (gif[at] !== 0x3b) {
    if (gif[at] === 0x21) {
      // 0x21 opens an extension and 0xf9 marks a graphic control. The delay follows the
      // introducer, label, size and flags, hence offset 4.
      if (gif[at + 1] === 0xf9) delays.push(gif.readUInt16LE(at + 4));
      // Steps over the introducer and label, so the position is at the first length byte, as
      // skipSubBlocks expects.
      at += 2;
      skipSubBlocks();
    } else {
      // An image descriptor takes 10 bytes, the last of which holds the flags of an optional local
      // colour table.
      const local = gif[at + 9];
      at += 10;
      if (local & 0x80) at += 3 * 2 ** ((local & 7) + 1);
      // One byte with the minimum code size stands between the colour table and the image's data
      // blocks.
      at += 1;
      skipSubBlocks();
    }
  }
  return delays;
}

/** A font's tables by tag, from a TrueType or a WOFF2 file (whose cmap is never transformed). */
function fontTables(font) {
  // For WOFF2 the tables other than cmap may stay under their numeric index instead of a tag, so
  // callers should ask for cmap.
  const tables = {};
  if (font.toString('latin1', 0, 4) !== 'wOF2') {
    // The TrueType directory starts at byte 12 with 16 bytes per table: tag, checksum, offset and
    // length. The results are views into the file's buffer, not copies.
    for (let i = 0; i < font.readUInt16BE(4); i++) {
      const at = 12 + i * 16;
      const offset = font.readUInt32BE(at + 8);
      tables[font.toString('latin1', at, at + 4)] = font.subarray(
        offset,
        offset + font.readUInt32BE(at + 12),
      );
    }
    return tables;
  }
  // The table directory follows WOFF2's fixed 48-byte header.
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = font[at++];
      // Each byte carries seven bits, and a set top bit means another follows: 0x81 0x00 gives 1 *
      // 128 + 0 = 128.
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  const entries = [];
  for (let i = 0; i < font.readUInt16BE(12); i++) {
    const flags = font[at++];
    // The low six bits index the format's list of known tags; 63 means that the tag itself follows
    // in four bytes. The read position moves within the call, after its old value has been passed
    // as the start.
    const known = flags & 0x3f;
    const tag = known === 63 ? font.toString('latin1', at, (at += 4)) : known;
    const length = base128();
    // glyf (10) and loca (11) are stored transformed unless version 3, the others unless 0.
    const transformed = known === 10 || known === 11 ? flags >> 6 !== 3 : flags >> 6 !== 0;
    // A transformed table has a second length, the one it takes up in the data stream. That length
    // must be used, or the offsets of the tables after it would be wrong.
    entries.push({ tag: tag === 0 ? 'cmap' : tag, length: transformed ? base128() : length });
  }
  // All tables share one brotli stream, back to back in directory order, so a running sum of
  // lengths locates each of them.
  const data = brotliDecompressSync(font.subarray(at, at + font.readUInt32BE(20)));
  let offset = 0;
  for (const { tag, length } of entries) {
    tables[tag] = data.subarray(offset, offset + length);
    offset += length;
  }
  return tables;
}

/** The code points a font draws, from its cmap's format 4 and 12 subtables. */
function codePoints(font) {
  // Collects from all subtables into one set, so a code point listed in several counts once.
  const cmap = fontTables(font).cmap;
  const points = new Set();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    // Encoding records are 8 bytes from byte 4, with the subtable's offset in their second half.
    // The view runs on to the end of cmap, since the subtable's own fields bound the reading.
    const table = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    const format = table.readUInt16BE(0);
    if (format === 12) {
      for (let g = 0; g < table.readUInt32BE(12); g++) {
        const at = 16 + g * 12;
        // Groups hold the first and last code point, both included. They are taken as drawn
        // without looking at the glyph number.
        for (let c = table.readUInt32BE(at); c <= table.readUInt32BE(at + 4); c++) points.add(c);
      }
    } else if (format === 4) {
      // The field holds twice the number of segments.
      const segments = table.readUInt16BE(6) / 2;
      // Four parallel arrays of two-byte values follow, with two padding bytes after the first.
      // Three segments put ends at 14, starts at 22, deltas at 28 and ranges at 34.
      const [ends, starts] = [14, 16 + segments * 2];
      const [deltas, ranges] = [starts + segments * 2, starts + segments * 4];
      for (let s = 0; s < segments; s++) {
        const start = table.readUInt16BE(starts + s * 2);
        const range = table.readUInt16BE(ranges + s * 2);
        // 0xffff closes the segment list and is not a character.
        for (let c = start; c <= table.readUInt16BE(ends + s * 2) && c !== 0xffff; c++) {
          // A nonzero range offset counts from its own position in the table to the glyph number.
          // With 0, the delta is added to the code point instead, modulo 65536.
          const glyph = range
            ? table.readUInt16BE(ranges + s * 2 + range + (c - start) * 2)
            : (c + table.readInt16BE(deltas + s * 2)) & 0xffff;
          // Glyph 0 is the font's missing-character glyph, so such a code point is not drawn.
          if (glyph) points.add(c);
        }
      }
    }
  }
  return points;
}

const inRange = (range, c) =>
  range.split(',').some((part) => {
    // A part without a dash is a single code point, so its end defaults to its start: "U+20-7E,
    // U+A0" covers 0x20 to 0x7E and 0xA0.
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return c >= parseInt(from, 16) && c <= parseInt(to, 16);
  });

/** The app's own texts: its string literals and JSX texts, and its data. */
function appTexts() {
  // A set, so a text used in many places is shaped once.
  const texts = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.json')) {
        // The reviver serves only to visit the values; what parse returns is thrown away. Property
        // names are not collected.
        JSON.parse(readFileSync(file, 'utf8'), (_key, value) =>
          typeof value === 'string' ? texts.add(value) : value,
        );
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const visit = (node) => {
          if (
            ts.isStringLiteral(node) ||
            ts.isNoSubstitutionTemplateLiteral(node) ||
            ts.isTemplateLiteralToken(node) ||
            ts.isJsxText(node)
          ) {
            // `text` is the value with escapes resolved. A template with substitutions contributes
            // its literal pieces separately.
            texts.add(node.text);
          }
          ts.forEachChild(node, visit);
        };
        visit(ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true));
      }
    }
  };
  walk(src);
  return [...texts];
}

/** Every code point of the app's own texts. */
function appTextCodePoints() {
  const points = new Set();
  // Iterating a string goes by code point, so characters outside the basic plane are not split
  // into surrogates.
  for (const text of appTexts()) for (const ch of text) points.add(ch.codePointAt(0));
  return points;
}

/** Shapes a text as the browser does (HarfBuzz, default features): each glyph's outline and place. */
function shaperOf(fontFile) {
  // The font is built once and kept for all texts shaped by the returned function.
  const font = new hb.Font(new hb.Face(new hb.Blob(fontFile)));
  return (text) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const positions = buffer.getGlyphPositions();
    const glyphs = buffer.getGlyphInfos().map((glyph, i) => {
      const { xAdvance, yAdvance, xOffset, yOffset } = positions[i];
      // Compares the drawn outline instead of the glyph number, because cutting a font may
      // renumber its glyphs.
      return [
        font.glyphToPath(glyph.codepoint),
        xAdvance,
        yAdvance,
        xOffset,
        yOffset,
        glyph.cluster,
      ];
    });
    return glyphs;
  };
}

const page =
  '<html><head><title>x</title></head><body class="b"><div id="root"></div></body></html>';

describe('finishing the web build', () => {
  it('puts the splash first in the body and the head parts before </head>, once', () => {
    const splash = splashMarkup(Buffer.from('<svg/>'));
    const html = rewriteIndex(page, { head: splash.head, body: splash.body });
    // The first paint waits for the picture, so it is never the black page alone.
    assert.match(
      html,
      /<link rel="expect" href="#boot-splash-picture" blocking="render"><style id="boot-splash-style">[^<]*<\/style><\/head>/,
    );
    assert.match(
      html,
      /<body class="b"><div id="boot-splash"[^>]*><img id="boot-splash-picture" [^>]*src="data:image\/svg\+xml;base64,PHN2Zy8\+"><\/div><div id="root">/,
    );
    assert.throws(() => rewriteIndex(html, { head: '', body: splash.body }), /already finished/);
    // A page without a head has no place for the parts, so it must be refused instead of returned
    // incomplete.
    assert.throws(() => rewriteIndex('<p>no head</p>', { head: 'x', body: 'y' }), /no <head>/);
  });

  it("draws the GIF's frames in the page as the committed SVG, at the GIF's pace, in a few KB", () => {
    const svg = readFileSync(path.join(assets, 'gif', 'splash.svg'), 'utf8');
    // Regenerated by src/assets/tools/splash-svg.mjs when the splash's drawing changes.
    assert.equal(svg, SPLASH.animated());
    const delays = gifDelays(readFileSync(path.join(assets, 'gif', 'splash.gif')));
    // One delay is read per frame, so this ties the GIF to the number of frames in the drawing.
    assert.equal(delays.length, SPLASH.frames);
    // Delays are in hundredths of a second; their sum is the length of one loop in seconds, which
    // each animated value must share to stay in step.
    const loop = delays.reduce((sum, cs) => sum + cs, 0) / 100;
    const steps = [...svg.matchAll(/dur="([\d.]+)s"[^>]*values="([^"]*)"/g)];
    assert.ok(steps.length > 0);
    for (const [, dur, values] of steps) {
      assert.equal(Number(dur), loop);
      // The values are separated by semicolons, one for each frame.
      assert.equal(values.split(';').length, delays.length);
    }
    assert.match(svg, /^<svg [^>]*width="300" height="300"/);
    const { body } = splashMarkup(Buffer.from(svg));
    assert.ok(body.length <= 15 * 1024, `the page's splash takes ${body.length} bytes`);
  });

  it("writes each face's subsets as content-hashed WOFF2 files, and asks for only the first screen's first subset after the scripts", async () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'nivaro-finish-'));
    try {
      const urls = await writeFonts(dist, {
        'Kanit-Regular': '400Regular/Kanit_400Regular.ttf',
        'Kanit-Bold': '700Bold/Kanit_700Bold.ttf',
      });
      for (const files of Object.values(urls)) {
        assert.deepEqual(Object.keys(files), ['basic', 'latin']);
        for (const [subset, url] of Object.entries(files)) {
          // The name carries 16 hex digits, so a changed file is expected under a new address.
          assert.match(url, new RegExp(`^/fonts/Kanit-\\w+\\.${subset}\\.[0-9a-f]{16}\\.woff2$`));
          assert.equal(readFileSync(path.join(dist, url)).subarray(0, 4).toString(), 'wOF2');
        }
      }
      const markup = fontMarkup(urls, ['Kanit-Regular']);
      // Nothing in the head fetches a font before the app's scripts.
      assert.doesNotMatch(markup.head, /preload/);
      const faces = [...markup.head.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1]);
      // Two families with two subsets each make four rules.
      assert.equal(faces.length, 4);
      for (const [family, files] of Object.entries(urls)) {
        for (const { name, range } of FONT_SUBSETS) {
          assert.ok(
            faces.includes(
              `font-family:"${family}";src:url(${files[name]}) format("woff2");` +
                `font-display:swap;unicode-range:${range}`,
            ),
            `${family} ${name}`,
          );
        }
      }
      assert.match(markup.body, /^<script id="app-fonts-load">addEventListener\("load"/);
      // The other subsets wait for a text that draws one of their letters.
      const asked = [...markup.body.matchAll(/\/fonts\/[^"]+/g)].map((m) => m[0]);
      // Of the four files, just the basic subset of the one face passed in is requested by the
      // script.
      assert.deepEqual(asked, [urls['Kanit-Regular'].basic]);
      // With no face to load early, no script is added.
      assert.equal(fontMarkup(urls, []).body, '');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("cuts every face so the first file draws all of the app's texts and, with the second, every Latin letter Kanit has", async () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'nivaro-finish-'));
    try {
      const { families } = readWebFonts();
      const urls = await writeFonts(dist, families);
      const texts = appTextCodePoints();
      // The rupee sign and the ellipsis must be among the texts. If the walk had found nothing,
      // the check for missing letters below would pass without testing anything.
      assert.ok(texts.has(0x20b9) && texts.has(0x2026), "the app's texts were read");
      const [first, rest] = FONT_SUBSETS;
      for (const [family, file] of Object.entries(families)) {
        const source = codePoints(readFileSync(path.join(kanit, file)));
        const cut = Object.fromEntries(
          FONT_SUBSETS.map(({ name }) => [
            name,
            codePoints(readFileSync(path.join(dist, urls[family][name]))),
          ]),
        );
        // Each file draws what Kanit has in its range.
        for (const { name, range } of FONT_SUBSETS) {
          // Both sides are limited to the declared range, so extra code points in a cut file do
          // not fail the comparison.
          const own = [...cut[name]].filter((c) => inRange(range, c));
          assert.deepEqual(
            own,
            [...source].filter((c) => inRange(range, c)),
            `${family} ${name}`,
          );
        }
        // Characters that Kanit itself lacks are left out, as no way of cutting could supply them.
        const missing = [...texts].filter((c) => source.has(c) && !inRange(first.range, c));
        assert.deepEqual(missing, [], `${family}: the app's own texts need only the first file`);
        // Runs from the space through Latin Extended-B; a letter that Kanit has there must fall in
        // one of the two ranges.
        for (let c = 0x20; c <= 0x24f; c++) {
          if (source.has(c)) assert.ok(inRange(first.range, c) || inRange(rest.range, c), `U+${c}`);
        }
        for (const letter of 'ëŠ') {
          const c = letter.codePointAt(0);
          assert.ok(source.has(c) && cut.latin.has(c), `${letter} comes with the second file`);
        }
      }
      for (let c = 0; c <= 0x24f; c++) {
        // Together with the check above, this gives each of Kanit's Latin letters from the space
        // on exactly one file.
        assert.ok(!(inRange(first.range, c) && inRange(rest.range, c)), `U+${c} in both`);
      }
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("draws the app's texts and typed Latin with the cut files exactly as with the whole face", async () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'nivaro-finish-'));
    try {
      const { families } = readWebFonts();
      const urls = await writeFonts(dist, families);
      const [first] = FONT_SUBSETS;
      // What each file is asked to draw: the app's texts from the first, names and addresses
      // typed in accented Latin from the second (the browser shapes each file's run alone).
      const typed = ['Zoë Anand', 'Šimić', 'Ærø Øst, Łódź', 'Ĳsselmeer ǅ', 'İğdır Şahin'];
      // The runs of a text that one file draws; the browser draws the rest, and a letter Kanit
      // lacks, with another font.
      const runs = (text, drawn) =>
        text
          .split(/(?:)/u)
          .reduce(
            (parts, ch) => {
              // A drawn character extends the last part; an undrawn one opens a new part unless
              // the last is still empty, so several in a row make one break. "aëb" with ë undrawn
              // becomes "a" and "b".
              if (drawn(ch.codePointAt(0))) parts[parts.length - 1] += ch;
              else if (parts[parts.length - 1] !== '') parts.push('');
              return parts;
            },
            [''],
          )
          .filter(Boolean);
      const texts = appTexts();
      for (const [family, file] of Object.entries(families)) {
        const whole = shaperOf(readFileSync(path.join(kanit, file)));
        const cut = async (name) =>
          shaperOf(
            await fontverter.convert(readFileSync(path.join(dist, urls[family][name])), 'truetype'),
          );
        const [basic, latin] = [await cut('basic'), await cut('latin')];
        const source = codePoints(readFileSync(path.join(kanit, file)));
        const ofFirst = (c) => source.has(c) && inRange(first.range, c);
        // Covers whatever Kanit has beyond the first range, so a letter that neither file was
        // given would show up as a difference here.
        const ofSecond = (c) => source.has(c) && !inRange(first.range, c);
        for (const text of texts.flatMap((t) => runs(t, ofFirst))) {
          // Compares outlines, advances, offsets and clusters, so a lost ligature or kerning pair
          // fails even when all letters are present.
          assert.deepEqual(basic(text), whole(text), `${family}: ${JSON.stringify(text)}`);
        }
        for (const text of typed.flatMap((t) => runs(t, ofSecond))) {
          assert.deepEqual(latin(text), whole(text), `${family}: ${JSON.stringify(text)}`);
        }
        // The cut files still join ligatures and kern pairs.
        assert.ok(basic('ffi').length < 3, `${family}: ffi`);
        assert.notEqual(basic('AV')[0][1], basic('A')[0][1], `${family}: AV`);
      }
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('lets the keyboard shrink the page, once', () => {
    const meta = '<meta name="viewport" content="width=device-width, initial-scale=1" />';
    const once = resizeWithKeyboard(`<head>${meta}</head>`);
    assert.match(
      once,
      /content="width=device-width, initial-scale=1, interactive-widget=resizes-content"/,
    );
    // A second run must return the same text, without adding the setting again.
    assert.equal(resizeWithKeyboard(once), once);
  });

  it('takes the stylesheets out of the page, listed for the modules that link them', () => {
    const css = '/_expo/static/css/map-0123.css';
    const controls = '/_expo/static/css/controls-4567.css';
    const html =
      `<html><head><link rel="preload" href="${css}" as="style"><link rel="stylesheet" href="${css}">` +
      '<link rel="preload" href="/f.woff2" as="font"></head><body><div id="root"></div>' +
      `<link rel="stylesheet" href="${controls}"></body></html>`;
    // The stylesheet is linked twice in the head but listed once, the one from the body follows
    // it, and the font's preload stays.
    assert.equal(
      deferStylesheets(html),
      '<html><head><link rel="preload" href="/f.woff2" as="font">' +
        `<meta name="deferred-stylesheets" content="${css} ${controls}"></head>` +
        '<body><div id="root"></div></body></html>',
    );
    // A page without stylesheets comes back unchanged, with no empty list added.
    assert.equal(deferStylesheets(page), page);
  });

  it("leaves the page's scripts to the runtime and the entry, the shared and app chunks fetched at once, the workers' left to the store", () => {
    const dir = '/_expo/static/js/web/';
    const script = (name) => `<script src="${dir}${name}" defer></script>`;
    const html =
      `<html><head><title>x</title></head><body><div id="root"></div>${script('__expo-metro-runtime-aa.js')}` +
      `${script('__common-bb.js')}${script('index-cc.js')}</body></html>`;
    // The list mixes in names that must not be preloaded: a worker script, the entry that the page
    // already runs, a lazy chunk and a compressed copy.
    const out = deferSharedScripts(html, [
      'runWorkers-ff.js',
      'App-dd.js',
      'index-cc.js',
      'lazyScreens-ee.js',
      'App-dd.js.gz',
    ]);
    assert.deepEqual(
      [...out.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]),
      [`${dir}__expo-metro-runtime-aa.js`, `${dir}index-cc.js`],
    );
    // Both chunks are preloaded, but the JSON list names just the shared one that was taken out of
    // the page as a script.
    assert.ok(
      out.includes(
        `<link rel="preload" as="script" href="${dir}__common-bb.js">` +
          `<link rel="preload" as="script" href="${dir}App-dd.js">` +
          `<script id="later-scripts" type="application/json">["${dir}__common-bb.js"]</script></head>`,
      ),
    );
    assert.ok(!out.includes('runWorkers'));
    // Without scripts in the page nothing is added, even though an app chunk is on offer.
    assert.equal(deferSharedScripts(page, ['App-dd.js']), page);
  });

  it('describes the page and names its content-hashed icon', () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'nivaro-finish-'));
    try {
      const png = readFileSync(path.join(assets, 'images', 'favicon.png'));
      const icon = writeIcon(dist, png);
      assert.match(icon.url, /^\/favicon\.[0-9a-f]{16}\.png$/);
      assert.ok(readFileSync(path.join(dist, icon.url)).equals(png));
      // The size returned for the picture must match the width the drawing is defined with.
      assert.equal(icon.size, FAVICON.width);
      const head = headMarkup(icon);
      assert.match(head, /<meta name="description" content="Nivaro Driver: [^"<>]+">/);
      assert.ok(
        head.includes(`<link rel="icon" type="image/png" sizes="32x32" href="${icon.url}">`),
      );
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('writes brotli and gzip copies of text files, not of small or compressed ones', async () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'nivaro-finish-'));
    try {
      // Eleven characters 500 times make 5500 bytes, enough to be compressed, unlike the few bytes
      // of tiny.js.
      const script = 'var a = 1;\n'.repeat(500);
      writeFileSync(path.join(dist, 'app.js'), script);
      writeFileSync(path.join(dist, 'tiny.js'), 'var a;');
      // 5000 equal bytes would shrink well, so if this file is skipped it is for its type, not its
      // size or content.
      writeFileSync(path.join(dist, 'font.woff2'), Buffer.alloc(5000, 7));
      await precompress(dist);
      assert.equal(
        brotliDecompressSync(readFileSync(path.join(dist, 'app.js.br'))).toString(),
        script,
      );
      assert.equal(gunzipSync(readFileSync(path.join(dist, 'app.js.gz'))).toString(), script);
      for (const file of ['tiny.js.br', 'tiny.js.gz', 'font.woff2.br', 'font.woff2.gz']) {
        assert.equal(existsSync(path.join(dist, file)), false, file);
      }
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
