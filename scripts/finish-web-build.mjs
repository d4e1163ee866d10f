// Finishes the exported web build in dist/: the splash drawn by index.html itself, the Kanit
// weights the screens use as WOFF2 (the first screen's fetched at once), and brotli and gzip
// copies of every file worth compressing, so the first visit on a slow network stays small.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const kanitDir = path.join(root, 'node_modules', '@expo-google-fonts', 'kanit');
const cacheDir = path.join(root, 'node_modules', '.cache', 'nivaro-web-fonts');

/** Latin with its extensions and the common punctuation: what the app's texts and names use. */
export const FONT_RANGE = 'U+0020-024F, U+2000-206F, U+20B9, U+20AC';

/** Files worth a compressed copy; pictures and WOFF2 are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|ttf|otf|txt|wasm)$/i;
const MIN_COMPRESS_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

export function readWebFonts() {
  return JSON.parse(readFileSync(path.join(root, 'src', 'assets', 'webFonts.json'), 'utf8'));
}

function rangeCharacters(range) {
  let text = '';
  for (const part of range.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) text += String.fromCodePoint(c);
  }
  return text;
}

const hash16 = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

/** The font cut to FONT_RANGE as WOFF2; cached by the source's and the range's hash. */
async function woff2Of(ttf) {
  const key = hash16(Buffer.concat([ttf, Buffer.from(FONT_RANGE)]));
  const cached = path.join(cacheDir, `${key}.woff2`);
  if (existsSync(cached)) return readFileSync(cached);
  const { default: subsetFont } = await import('subset-font');
  const woff2 = await subsetFont(ttf, rangeCharacters(FONT_RANGE), { targetFormat: 'woff2' });
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(cached, woff2);
  return woff2;
}

/** Writes dist/fonts/<family>.<hash>.woff2; returns the family → URL path table. */
export async function writeFonts(dist, families) {
  mkdirSync(path.join(dist, 'fonts'), { recursive: true });
  const urls = {};
  for (const [family, file] of Object.entries(families)) {
    const woff2 = await woff2Of(readFileSync(path.join(kanitDir, file)));
    const name = `${family}.${hash16(woff2)}.woff2`;
    writeFileSync(path.join(dist, 'fonts', name), woff2);
    urls[family] = `/fonts/${name}`;
  }
  return urls;
}

/** The font faces (text in the fallback font until they arrive) and the preloads of the first screen. */
export function fontMarkup(urls, firstScreen) {
  const faces = Object.entries(urls)
    .map(
      ([family, url]) =>
        `@font-face{font-family:"${family}";src:url(${url}) format("woff2");` +
        `font-display:swap;unicode-range:${FONT_RANGE}}`,
    )
    .join('');
  const preloads = firstScreen
    .filter((family) => urls[family])
    .map(
      (family) =>
        `<link rel="preload" href="${urls[family]}" as="font" type="font/woff2" crossorigin>`,
    )
    .join('');
  return `${preloads}<style id="app-fonts">${faces}</style>`;
}

/**
 * The splash as the page's first paint: the picture inline, kept in proportion on black, above
 * everything until the app's own splash ends (it removes #boot-splash).
 */
export function splashMarkup(gif) {
  const style =
    '<style id="boot-splash-style">#boot-splash{position:fixed;top:0;right:0;bottom:0;left:0;' +
    'z-index:10000;display:flex;background:#000}#boot-splash img{flex:1;min-width:0;' +
    'min-height:0;width:100%;height:100%;object-fit:contain}</style>';
  const body =
    '<div id="boot-splash" aria-hidden="true"><img id="boot-splash-picture" alt="" ' +
    `decoding="sync" src="data:image/gif;base64,${gif.toString('base64')}"></div>`;
  return { style, body };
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

/**
 * The stylesheets Expo links in <head> (a library's CSS, the map's) would hold the first paint
 * until they arrive, and no first-screen view needs them: they move to the end of <body>,
 * where the splash above them paints first. Their preloads go, so they do not compete with
 * the first screen's fonts and scripts.
 */
export function deferStylesheets(html) {
  const head = html.match(/<head[^>]*>[\s\S]*?<\/head>/i);
  if (!head) return html;
  const sheets = [...head[0].matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/gi)].map((m) => m[0]);
  if (!sheets.length) return html;
  const hrefs = sheets.map((tag) => tag.match(/\bhref="([^"]+)"/i)?.[1]).filter(Boolean);
  let newHead = head[0];
  for (const tag of sheets) newHead = newHead.replace(tag, '');
  newHead = newHead.replace(/<link\b[^>]*\brel="preload"[^>]*>/gi, (tag) =>
    /\bas="style"/i.test(tag) && hrefs.some((href) => tag.includes(`href="${href}"`)) ? '' : tag,
  );
  return html.replace(head[0], newHead).replace(/<\/body>/i, `${sheets.join('')}</body>`);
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
  const splash = splashMarkup(readFileSync(path.join(root, 'src', 'assets', 'gif', 'splash.gif')));
  const indexFile = path.join(dist, 'index.html');
  const html = rewriteIndex(resizeWithKeyboard(deferStylesheets(readFileSync(indexFile, 'utf8'))), {
    head: `${fontMarkup(urls, firstScreen)}${splash.style}`,
    body: splash.body,
  });
  writeFileSync(indexFile, html);
  await precompress(dist);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  finishWebBuild(path.resolve(process.argv[2] ?? path.join(root, 'dist'))).catch((error) => {
    console.error(`Finishing the web build failed: ${error?.stack ?? error}`);
    process.exit(1);
  });
}
