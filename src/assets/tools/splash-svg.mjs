#!/usr/bin/env node
// Writes gif/splash.svg, the splash as the web page draws it: the GIF's frames as one animated
// SVG. Needs nothing but Node (render-assets.mjs runs it too).
// Usage: node src/assets/tools/splash-svg.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SPLASH } from './images.mjs';

export const SPLASH_SVG_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'gif',
  'splash.svg',
);

export function writeSplashSvg() {
  writeFileSync(SPLASH_SVG_FILE, SPLASH.animated());
}

if (process.argv[1] && process.argv[1] === fileURLToPath(import.meta.url)) writeSplashSvg();
