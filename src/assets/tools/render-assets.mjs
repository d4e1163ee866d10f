#!/usr/bin/env node
// Regenerates the PNG icons, PNG images (and the WebP copies of Welcome's for the web), the
// page's icon, the splash GIF and the splash SVG the web page draws from the SVG sources beside
// this script. Needs rsvg-convert (Debian: librsvg2-bin), ImageMagick's convert (imagemagick) and
// cwebp (webp). A maintainer's tool: the build uses the committed files.
// Usage: node src/assets/tools/render-assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICON_SOURCES } from './icons.mjs';
import { FAVICON, IMAGE_SOURCES, SPLASH, WEBP_PICTURES } from './images.mjs';
import { palettePng } from './palettePng.mjs';
import { writeSplashSvg } from './splash-svg.mjs';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..');
const convert = process.env.CONVERT ?? '/usr/bin/convert';
const cwebp = process.env.CWEBP ?? '/usr/bin/cwebp';
const work = mkdtempSync(join(tmpdir(), 'nivaro-assets-'));

function render(svg, out, width, height) {
  const source = join(work, 'in.svg');
  writeFileSync(source, svg);
  execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', out, source]);
}

/** Renders the drawing and writes it as a palette PNG, under half the renderer's RGBA file. */
function renderPng(svg, out, width, height, options) {
  const rendered = join(work, 'rendered.png');
  render(svg, rendered, width, height);
  const rgba = execFileSync(convert, [rendered, '-depth', '8', 'RGBA:-'], {
    maxBuffer: width * height * 4 + 1024,
  });
  writeFileSync(out, palettePng(rgba, width, height, options));
}

const svgDoc = (w, h, body, attrs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${attrs}>${body}</svg>`;

mkdirSync(join(assets, 'icons'), { recursive: true });
for (const [name, body] of Object.entries(ICON_SOURCES)) {
  const svg = svgDoc(
    24,
    24,
    body,
    'fill="none" stroke="#272B34" color="#272B34" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"',
  );
  renderPng(svg, join(assets, 'icons', `${name}.png`), 72, 72);
}

mkdirSync(join(assets, 'images'), { recursive: true });
for (const [name, { width, height, svg }] of Object.entries(IMAGE_SOURCES)) {
  renderPng(svgDoc(width, height, svg), join(assets, 'images', `${name}.png`), width, height);
}
// The PNG's own pixels, losslessly: the web draws exactly what the phones draw, in a quarter
// fewer bytes. The phones keep the PNG.
for (const name of WEBP_PICTURES) {
  const png = join(assets, 'images', `${name}.png`);
  const webp = join(assets, 'images', `${name}.webp`);
  execFileSync(cwebp, [
    '-quiet',
    '-lossless',
    '-z',
    '9',
    '-exact',
    '-metadata',
    'none',
    png,
    '-o',
    webp,
  ]);
}
renderPng(
  svgDoc(FAVICON.width, FAVICON.height, FAVICON.svg),
  join(assets, 'images', 'favicon.png'),
  FAVICON.width,
  FAVICON.height,
  { colours: FAVICON.colours },
);

mkdirSync(join(assets, 'gif'), { recursive: true });
const frames = [];
for (let i = 0; i < SPLASH.frames; i += 1) {
  const out = join(work, `splash-${String(i).padStart(2, '0')}.png`);
  render(
    svgDoc(SPLASH.width, SPLASH.height, SPLASH.frame(i, SPLASH.frames)),
    out,
    SPLASH.width,
    SPLASH.height,
  );
  frames.push(out);
}
execFileSync(convert, [
  '-delay',
  String(SPLASH.delayCs),
  '-loop',
  '0',
  ...frames,
  '-layers',
  'Optimize',
  join(assets, 'gif', 'splash.gif'),
]);
writeSplashSvg();

rmSync(work, { recursive: true, force: true });
console.log(
  `icons: ${Object.keys(ICON_SOURCES).length}, images: ${Object.keys(IMAGE_SOURCES).length}, webp: ${WEBP_PICTURES.length}, favicon: 1, gif: 1, svg: 1`,
);
