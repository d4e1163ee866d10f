import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { startService, type RunningService } from '../e2e/support/service';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const RUNS = 5;

/** The scripts index.html loads before anything else: what a first visit must fetch. */
function initialScripts(): string[] {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

function chromiumPath(): string {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find(
    (p): p is string => !!p && existsSync(p),
  );
  if (!found) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return found;
}

/** Marks the page records itself: splash painted, splash gone, first screen ready. */
function recordStartMarks(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __startMarks: typeof marks }).__startMarks = marks;
  const check = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && marks.splash === undefined) {
      requestAnimationFrame(() => {
        marks.splash ??= performance.now();
      });
    }
    if (!splash && marks.splash !== undefined && marks.splashEnd === undefined) {
      marks.splashEnd = performance.now();
    }
    const button = [...document.querySelectorAll('[role="button"]')].find(
      (b) => b.textContent?.trim() === 'Get Started',
    );
    if (button && marks.splashEnd !== undefined && marks.interactive === undefined) {
      requestAnimationFrame(() => {
        marks.interactive ??= performance.now();
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

describe('start-up', () => {
  let service: RunningService;
  let browser: Browser;

  beforeAll(async () => {
    execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs')], {
      cwd: ROOT,
      stdio: 'ignore',
    });
    service = await startService({ seed: true, webDir: DIST });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  test('initial web JS bytes', () => {
    let raw = 0;
    let gzip = 0;
    for (const src of initialScripts()) {
      const file = readFileSync(path.join(DIST, src.replace(/^\//, '')));
      raw += file.length;
      gzip += gzipSync(file, { level: 9 }).length;
    }
    console.log(
      `initial web JS: ${(raw / 1024).toFixed(1)} KB raw, ${(gzip / 1024).toFixed(1)} KB gzip (target ≤ 350 KB gzip)`,
    );
  });

  test(`navigation → splash painted, and splash end → first screen interactive (mean of ${RUNS})`, async () => {
    const toSplash: number[] = [];
    const toInteractive: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(recordStartMarks);
      await page.goto(service.url);
      await page.getByRole('button', { name: 'Get Started' }).waitFor({ timeout: 30_000 });
      await page.waitForFunction(
        () =>
          (window as unknown as { __startMarks: Record<string, number> }).__startMarks
            .interactive !== undefined,
      );
      const marks = await page.evaluate(
        () => (window as unknown as { __startMarks: Record<string, number> }).__startMarks,
      );
      toSplash.push(marks.splash);
      toInteractive.push(marks.interactive - marks.splashEnd);
      await context.close();
    }
    console.log(
      `navigation → splash painted: ${mean(toSplash).toFixed(0)} ms; ` +
        `splash end → Welcome interactive: ${mean(toInteractive).toFixed(0)} ms ` +
        `(target ≤ 150 ms overhead)`,
    );
  }, 120_000);
});
