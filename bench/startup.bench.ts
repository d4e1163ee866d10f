import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { Browser, CDPSession } from '@playwright/test';

import { startService, type RunningService } from '../e2e/support/service';
import { launchChromium } from './support/browser';
import { reportRows, row } from './support/rows';
import { DIST, ensureWebBuild } from './support/webBuild';
const SPLASH_MS = 5000;

/** Network and CPU of the phones drivers use, as CDP applies them (throughput in bytes/s). */
interface Profile {
  name: string;
  runs: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuSlowdown?: number;
}

const kbit = (n: number) => (n * 1000) / 8;

const PROFILES: Profile[] = [
  { name: 'unthrottled', runs: 5 },
  {
    name: '9 Mbit/s, 40 ms, 4x CPU',
    runs: 3,
    network: { latency: 40, downloadThroughput: kbit(9000), uploadThroughput: kbit(2000) },
    cpuSlowdown: 4,
  },
  {
    name: '1.6 Mbit/s, 150 ms, 4x CPU',
    runs: 3,
    network: { latency: 150, downloadThroughput: kbit(1600), uploadThroughput: kbit(750) },
    cpuSlowdown: 4,
  },
];

/** The scripts index.html loads before anything else: what a first visit must fetch. */
function initialScripts(): string[] {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

/** Marks the page records itself: app's splash painted, splash gone, first screen ready. */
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

interface Run {
  bytes: number;
  requests: number;
  jsBytes: number;
  firstPaint: number;
  appSplash: number;
  usable: number;
}

/** Bytes on the wire (headers included) of every response finished so far. */
function countTransfers(cdp: CDPSession) {
  const types = new Map<string, string>();
  let bytes = 0;
  let requests = 0;
  let jsBytes = 0;
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength;
    requests += 1;
    if (types.get(e.requestId) === 'Script') jsBytes += e.encodedDataLength;
  });
  return () => ({ bytes, requests, jsBytes });
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
// kB = 1000 bytes, as the sizes the target was set in.
const kb = (n: number) => n / 1000;

describe('start-up', () => {
  let service: RunningService;
  let browser: Browser;

  beforeAll(async () => {
    ensureWebBuild();
    service = await startService({ seed: true, webDir: DIST });
    browser = await launchChromium();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  test('initial web JS bytes', () => {
    let raw = 0;
    let gzip = 0;
    let brotli = 0;
    for (const src of initialScripts()) {
      const file = readFileSync(path.join(DIST, src.replace(/^\//, '')));
      raw += file.length;
      gzip += gzipSync(file, { level: 9 }).length;
      brotli += brotliCompressSync(file).length;
    }
    reportRows([
      row('initial web JS, gzip', kb(gzip), 'kB', 'prod', { max: 260 }),
      row('initial web JS, brotli', kb(brotli), 'kB', 'prod'),
      row('initial web JS, raw', kb(raw), 'kB', 'prod'),
    ]);
  });

  async function measure(profile: Profile): Promise<Run> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.network) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    }
    if (profile.cpuSlowdown) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    }
    const transfers = countTransfers(cdp);
    await page.addInitScript(recordStartMarks);
    await page.goto(service.url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Get Started' }).waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () =>
        (window as unknown as { __startMarks: Record<string, number> }).__startMarks.interactive !==
        undefined,
    );
    // The first screen's fonts belong to its bytes, even when they land after it is usable.
    await page.evaluate(() => document.fonts.ready);
    const result = await page.evaluate(() => {
      const marks = (window as unknown as { __startMarks: Record<string, number> }).__startMarks;
      const paint = performance.getEntriesByName('first-paint')[0];
      return { marks, firstPaint: paint ? paint.startTime : NaN };
    });
    const { bytes, requests, jsBytes } = transfers();
    await context.close();
    return {
      bytes,
      requests,
      jsBytes,
      firstPaint: result.firstPaint,
      appSplash: result.marks.splash,
      usable: result.marks.interactive,
    };
  }

  for (const profile of PROFILES) {
    test(`first load, ${profile.name} (mean of ${profile.runs})`, async () => {
      const runs: Run[] = [];
      for (let i = 0; i < profile.runs; i++) runs.push(await measure(profile));
      const m = (key: keyof Run) => mean(runs.map((r) => r[key]));
      const afterSplash = mean(runs.map((r) => r.usable - (r.firstPaint + SPLASH_MS)));
      const tag = `first load, ${profile.name}`;
      reportRows([
        row(`${tag}: first screen transferred`, kb(m('bytes')), 'kB', 'prod', undefined, 0),
        row(`${tag}: first screen requests`, m('requests'), '', 'prod', undefined, 0),
        row(`${tag}: first screen JS transferred`, kb(m('jsBytes')), 'kB', 'prod', undefined, 0),
        row(`${tag}: navigation → first paint`, m('firstPaint'), 'ms', 'prod', undefined, 0),
        row(
          `${tag}: navigation → app's splash painted`,
          m('appSplash'),
          'ms',
          'prod',
          undefined,
          0,
        ),
        row(`${tag}: navigation → Welcome usable`, m('usable'), 'ms', 'prod', undefined, 0),
        row(
          `${tag}: end of the 5 s splash → Welcome usable`,
          afterSplash,
          'ms',
          'prod',
          undefined,
          0,
        ),
      ]);
    }, 300_000);
  }
});
