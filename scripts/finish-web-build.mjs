// Finishes the exported web build in dist/: the splash drawn by index.html itself, the Kanit
// weights the screens use as WOFF2 (the first screen's fetched at once), and brotli and gzip
// copies of every file worth compressing, so the first visit on a slow network stays small; the
// scripts carry V8's hint to compile them as they arrive.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { addCompileHints } from './compile-hints.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const kanitDir = path.join(root, 'node_modules', '@expo-google-fonts', 'kanit');
const cacheDir = path.join(root, 'node_modules', '.cache', 'nivaro-web-fonts');

/** What the faces draw of Kanit: Latin with its extensions, the punctuation, € and ₹. */
const LATIN = 'U+0000-024F, U+2000-206F, U+20AC, U+20B9';

/**
 * Basic Latin and the signs the app's own texts use (the no-break space, ©, ×, —, •, …, ₹),
 * with the quotes, dash and € phones' keyboards type into a name or an address.
 */
const FIRST_SCREEN =
  'U+0000-007E, U+00A0, U+00A9, U+00D7, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20AC, U+20B9';

/**
 * Each face is cut in two, each file under its own `unicode-range`: the first holds every
 * letter and sign of the app's own texts and comes with the first screen; the browser fetches
 * the second, the rest of Latin (accented letters), only once a text (a name, an address)
 * draws one of its letters.
 */
export const FONT_SUBSETS = [
  { name: 'basic', range: FIRST_SCREEN },
  { name: 'latin', range: rangeWithout(LATIN, FIRST_SCREEN) },
];

/**
 * The layout features browsers apply to Latin text by themselves (HarfBuzz's defaults: kerning,
 * marks, ligatures, local forms). The others (fractions, ordinals, superscripts, alternates)
 * only answer to CSS font features the app never sets; they and their glyphs were a fifth of
 * the first file.
 */
const DEFAULT_FEATURES = [
  'abvm',
  'blwm',
  'calt',
  'ccmp',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
  'locl',
  'ltra',
  'ltrm',
  'mark',
  'mkmk',
  'rclt',
  'rlig',
  'rvrn',
];

/**
 * Cut without their TrueType hinting, half of each file: phones' and Apple's browsers and
 * Chromium on Linux draw the same pixels without it; only Windows reads it, at small sizes.
 */
const SUBSET_OPTIONS = { targetFormat: 'woff2', noHinting: true, keepFeatures: DEFAULT_FEATURES };

/** Files worth a compressed copy; pictures and WOFF2 are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|ttf|otf|txt|wasm)$/i;
const MIN_COMPRESS_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

export function readWebFonts() {
  return JSON.parse(readFileSync(path.join(root, 'src', 'assets', 'webFonts.json'), 'utf8'));
}

function rangeCodePoints(range) {
  const points = [];
  for (const part of range.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) points.push(c);
  }
  return points;
}

const rangeCharacters = (range) => String.fromCodePoint(...rangeCodePoints(range));

/** The `unicode-range` of what `range` holds and `without` does not. */
function rangeWithout(range, without) {
  const left = new Set(rangeCodePoints(without));
  const points = rangeCodePoints(range).filter((c) => !left.has(c));
  const hex = (c) => c.toString(16).toUpperCase().padStart(4, '0');
  const parts = [];
  for (let i = 0; i < points.length; i++) {
    let j = i;
    while (points[j + 1] === points[j] + 1) j++;
    parts.push(i === j ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j;
  }
  return parts.join(', ');
}

const hash16 = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

/** The font cut to `range` as WOFF2; cached by the source's, the range's and the options' hash. */
async function woff2Of(ttf, range) {
  const key = hash16(Buffer.concat([ttf, Buffer.from(range + JSON.stringify(SUBSET_OPTIONS))]));
  const cached = path.join(cacheDir, `${key}.woff2`);
  if (existsSync(cached)) return readFileSync(cached);
  const { default: subsetFont } = await import('subset-font');
  const woff2 = await subsetFont(ttf, rangeCharacters(range), SUBSET_OPTIONS);
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(cached, woff2);
  return woff2;
}

/**
 * Writes dist/fonts/<family>.<subset>.<hash>.woff2 for every subset; returns the family →
 * subset → URL path table.
 */
export async function writeFonts(dist, families) {
  mkdirSync(path.join(dist, 'fonts'), { recursive: true });
  const urls = {};
  for (const [family, file] of Object.entries(families)) {
    const ttf = readFileSync(path.join(kanitDir, file));
    urls[family] = {};
    for (const { name: subset, range } of FONT_SUBSETS) {
      const woff2 = await woff2Of(ttf, range);
      const name = `${family}.${subset}.${hash16(woff2)}.woff2`;
      writeFileSync(path.join(dist, 'fonts', name), woff2);
      urls[family][subset] = `/fonts/${name}`;
    }
  }
  return urls;
}

/**
 * The font faces (text in the fallback font until they arrive) for the head, and for the end of
 * the body a script that asks for the first screen's faces only once the app's scripts have
 * arrived (the page's load event comes after its scripts and the app's code it fetches with
 * them): they never hold the first paint or compete with the app's code, and still arrive
 * during the splash.
 */
export function fontMarkup(urls, firstScreen) {
  const faces = Object.entries(urls)
    .flatMap(([family, files]) =>
      FONT_SUBSETS.map(
        ({ name, range }) =>
          `@font-face{font-family:"${family}";src:url(${files[name]}) format("woff2");` +
          `font-display:swap;unicode-range:${range}}`,
      ),
    )
    .join('');
  // The first subset only: the others wait for a text that needs them.
  const first = firstScreen
    .filter((family) => urls[family])
    .map((family) => urls[family][FONT_SUBSETS[0].name]);
  const load =
    `<script id="app-fonts-load">addEventListener("load",function(){` +
    `${JSON.stringify(first)}.forEach(function(u){var l=document.createElement("link");` +
    `l.rel="preload";l.as="font";l.type="font/woff2";l.crossOrigin="anonymous";l.href=u;` +
    `document.head.appendChild(l)})})</script>`;
  return { head: `<style id="app-fonts">${faces}</style>`, body: first.length ? load : '' };
}

/** What search engines and shared links show of the page. */
export const DESCRIPTION =
  "Nivaro Driver: sign up as a professional driver, take bookings to drive customers' cars, " +
  'follow each trip and see your earnings.';

/** The page's description and icon; the icon is content-hashed like the other files. */
export function headMarkup({ url, size }) {
  const description = DESCRIPTION.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return (
    `<meta name="description" content="${description}">` +
    `<link rel="icon" type="image/png" sizes="${size}x${size}" href="${url}">`
  );
}

/** Writes the favicon (a square PNG) as dist/favicon.<hash>.png; returns its URL path and size. */
export function writeIcon(dist, png) {
  const name = `favicon.${hash16(png)}.png`;
  writeFileSync(path.join(dist, name), png);
  // The width from the PNG's header.
  return { url: `/${name}`, size: png.readUInt32BE(16) };
}

/**
 * The splash as the page's first paint: the picture inline (the animated SVG drawn from the
 * GIF's frames: 1 KB where the GIF takes 70), kept in proportion on black, above everything
 * until the app's own splash ends (it removes #boot-splash). The page is not painted before
 * the picture is parsed, so the first paint is the picture and never the bare black page.
 */
export function splashMarkup(svg) {
  const head =
    '<link rel="expect" href="#boot-splash-picture" blocking="render">' +
    '<style id="boot-splash-style">#boot-splash{position:fixed;top:0;right:0;bottom:0;left:0;' +
    'z-index:10000;display:flex;background:#000}#boot-splash img{flex:1;min-width:0;' +
    'min-height:0;width:100%;height:100%;object-fit:contain}</style>';
  const body =
    '<div id="boot-splash" aria-hidden="true"><img id="boot-splash-picture" alt="" ' +
    `decoding="sync" src="data:image/svg+xml;base64,${svg.toString('base64')}"></div>`;
  return { head, body };
}

/** index.html with the head additions before </head> and the splash first in <body>. */
export function rewriteIndex(html, { head, body }) {
  if (html.includes('id="boot-splash"')) throw new Error('index.html is already finished');
  const withHead = html.replace(/<\/head>/i, `${head}</head>`);
  const withBody = withHead.replace(/<body([^>]*)>/i, (tag) => `${tag}${body}`);
  if (withHead === html || withBody === withHead) {
    throw new Error('index.html has no <head> or <body> to finish');
  }
  return withBody;
}

/** Where the page lists the stylesheets that the modules needing them link themselves. */
export const DEFERRED_STYLESHEETS_META = 'deferred-stylesheets';

/**
 * The stylesheets Expo links in the page (a library's CSS, the map's) belong to later screens:
 * linked in the page they block the first paint or compete with the first screen. They leave
 * the page with their preloads, and their addresses are listed in a meta tag, from which the
 * module that needs them links them when it loads (the map's chunk).
 */
export function deferStylesheets(html) {
  const sheets = [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/gi)].map((m) => m[0]);
  if (!sheets.length) return html;
  const hrefs = sheets.map((tag) => tag.match(/\bhref="([^"]+)"/i)?.[1]).filter(Boolean);
  let out = html;
  for (const tag of sheets) out = out.replace(tag, '');
  out = out.replace(/<link\b[^>]*\brel="preload"[^>]*>/gi, (tag) =>
    /\bas="style"/i.test(tag) && hrefs.some((href) => tag.includes(`href="${href}"`)) ? '' : tag,
  );
  const meta = `<meta name="${DEFERRED_STYLESHEETS_META}" content="${hrefs.join(' ')}">`;
  return out.replace(/<\/head>/i, `${meta}</head>`);
}

/** Where the page lists the scripts the app runs after the page's own (see laterScripts.web.ts). */
export const LATER_SCRIPTS_ID = 'later-scripts';

/**
 * The page's scripts are the module runtime and the entry, which only starts the app: the chunk
 * Expo shares between later chunks (`__common`) leaves the page's scripts for a list the entry
 * runs from, and it and the app's own chunk (`App-<hash>.js`) are fetched at once, in parallel
 * with the entry, so the app is there as early as before while the splash needs none of it.
 * The workers' chunk is left to the store, which asks for it as it is made: on a slow network
 * it then arrives while the app's code runs instead of sharing the bandwidth with that code.
 */
export function deferSharedScripts(html, jsFiles) {
  const common = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/gi),
  ];
  if (!common.length) return html;
  let out = html;
  for (const [tag] of common) out = out.replace(tag, '');
  const later = common.map((m) => m[1]);
  const base = later[0].slice(0, later[0].lastIndexOf('/') + 1);
  // The app's own chunk is asked for by the entry: fetched with the page instead, the splash
  // does not wait for it after the shared chunk.
  const app = jsFiles.filter((name) => /^App-[0-9a-f]+\.js$/.test(name)).map((name) => base + name);
  const preloads = [...later, ...app]
    .map((src) => `<link rel="preload" as="script" href="${src}">`)
    .join('');
  const list = `<script id="${LATER_SCRIPTS_ID}" type="application/json">${JSON.stringify(later)}</script>`;
  return out.replace(/<\/head>/i, `${preloads}${list}</head>`);
}

/**
 * The page shrinks to the room the on-screen keyboard leaves, as the app does on Android, so
 * a bottom sheet or the chat's field moves up with the keyboard instead of staying under it.
 */
export function resizeWithKeyboard(html) {
  return html.replace(/<meta\s+name="viewport"\s+content="([^"]*)"/i, (tag, content) =>
    /interactive-widget/.test(content)
      ? tag
      : tag.replace(content, `${content}, interactive-widget=resizes-content`),
  );
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Writes <file>.br and <file>.gz beside every compressible file where that saves bytes. */
export async function precompress(dist) {
  const files = filesUnder(dist).filter(
    (file) => COMPRESSIBLE.test(file) && statSync(file).size >= MIN_COMPRESS_BYTES,
  );
  await Promise.all(
    files.map(async (file) => {
      const bytes = readFileSync(file);
      const [br, gzipped] = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gz(bytes, { level: 9 }),
      ]);
      if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
      if (gzipped.length < bytes.length) writeFileSync(`${file}.gz`, gzipped);
    }),
  );
  return files.length;
}

export async function finishWebBuild(dist) {
  const { families, firstScreen } = readWebFonts();
  const urls = await writeFonts(dist, families);
  const fonts = fontMarkup(urls, firstScreen);
  const icon = writeIcon(
    dist,
    readFileSync(path.join(root, 'src', 'assets', 'images', 'favicon.png')),
  );
  const splash = splashMarkup(readFileSync(path.join(root, 'src', 'assets', 'gif', 'splash.svg')));
  const indexFile = path.join(dist, 'index.html');
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const jsFiles = existsSync(jsDir) ? readdirSync(jsDir) : [];
  const page = deferSharedScripts(readFileSync(indexFile, 'utf8'), jsFiles);
  let html = rewriteIndex(resizeWithKeyboard(deferStylesheets(page)), {
    head: `${headMarkup(icon)}${fonts.head}${splash.head}`,
    body: splash.body,
  });
  html = html.replace(/<\/body>/i, `${fonts.body}</body>`);
  writeFileSync(indexFile, html);
  addCompileHints(jsDir);
  await precompress(dist);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  finishWebBuild(path.resolve(process.argv[2] ?? path.join(root, 'dist'))).catch((error) => {
    console.error(`Finishing the web build failed: ${error?.stack ?? error}`);
    process.exit(1);
  });
}
