// The first load as a driver's phone meets it, against a yardstick: the production web build and
// a minimal Expo app (one screen, a text and a button, same SDK, navigation and build flags,
// built from bench/minimalApp) served by the same local service, in Chromium at 390×844 through
// the DevTools protocol's network and CPU throttling, several cold runs each (fresh context, no
// cache). Then, on profile (a), how soon Home and the trip map are ready after the taps that
// open them.
// Run with `npm run bench:first-load` (part of `npm run bench`). FIRST_LOAD_RUNS sets the runs
// per profile (3), FIRST_LOAD_JOURNEYS the journeys to the trip (3).
import { execFileSync } from 'node:child_process';
import { rmSync, unlinkSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession } from '@playwright/test';

import { SEEDED_DRIVER_PHONE, startService } from '../../e2e/support/service';
import { logIn } from '../../e2e/support/signIn';
import { PICKUP, acceptedBooking, startTrip } from '../../e2e/support/trip';
import { launchChromium } from '../support/browser';
import { markOf, readinessScript, readings, type Watching } from '../support/readiness';
import { reportRows, row, type Aim, type BenchRow } from '../support/rows';
import { median } from '../support/stats';
import { DIST, ROOT, ensureWebBuild } from '../support/webBuild';
import { bytesUntil, watchWire } from '../support/wire';

const SPLASH_MS = 5000;
const RUNS = Number(process.env.FIRST_LOAD_RUNS ?? 3);
const JOURNEYS = Number(process.env.FIRST_LOAD_JOURNEYS ?? 3);
const OTP = '1234';
/** No request for this long: the network is idle. */
const QUIET_MS = 1500;

const kbit = (n: number) => (n * 1000) / 8;
// kB = 1000 bytes, as the aims were set in.
const kb = (n: number) => n / 1000;

interface Profile {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuSlowdown?: number;
  /** Longest wait after the splash's end for Welcome, in ms. */
  welcomeAfterSplash?: number;
}

const PROFILE_A: Profile = {
  name: '(a) 1.6 Mbit/s, 150 ms, 4x CPU',
  network: { latency: 150, downloadThroughput: kbit(1600), uploadThroughput: kbit(750) },
  cpuSlowdown: 4,
  welcomeAfterSplash: 300,
};

const PROFILES: Profile[] = [
  { name: 'unthrottled' },
  PROFILE_A,
  {
    name: '(b) 400 kbit/s, 400 ms, 4x CPU',
    network: { latency: 400, downloadThroughput: kbit(400), uploadThroughput: kbit(400) },
    cpuSlowdown: 4,
    welcomeAfterSplash: 500,
  },
];

async function throttle(cdp: CDPSession, profile: Profile): Promise<void> {
  await cdp.send('Network.enable');
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  if (profile.cpuSlowdown) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
}

interface Load {
  firstPaint: number;
  picture: number;
  usable: number;
  bytesBeforeUsable: number;
  bytesToIdle: number;
  requestsToIdle: number;
}

/** One cold load of `url` up to the network's idle after its first screen is usable. */
async function coldLoad(browser: Browser, url: string, profile: Profile): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, profile);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const wire = watchWire(cdp);
    await page.addInitScript({
      content: readinessScript({ mark: 'usable', button: 'Get Started' }),
    });
    await page.goto(url, { waitUntil: 'commit' });
    const usable = await markOf(page, 'usable');
    await wire.idle(QUIET_MS, 30_000);
    const seen = await readings(page);
    const timing = await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      requestStart: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
        .requestStart,
    }));
    const origin = wire.timeOrigin(timing.requestStart);
    const transfers = [...wire.transfers.values()];
    return {
      firstPaint: timing.firstPaint,
      picture: seen.picture ?? NaN,
      usable,
      bytesBeforeUsable: origin === undefined ? NaN : bytesUntil(transfers, origin + usable / 1000),
      bytesToIdle: bytesUntil(transfers, Infinity),
      requestsToIdle: transfers.length,
    };
  } finally {
    await context.close();
  }
}

/** Builds the minimal app; gives the folder of its build. */
function buildMinimalApp(): string {
  const out = execFileSync(
    process.execPath,
    [path.join(ROOT, 'bench', 'minimalApp', 'build.mjs')],
    {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return out.trim().split('\n').pop()!;
}

function firstLoadRows(profile: Profile, app: Load[], minimal: Load[]): BenchRow[] {
  const m = (runs: Load[], key: keyof Load) => median(runs.map((r) => r[key]));
  const tag = `first load, ${profile.name}`;
  const of = `median of ${RUNS}`;
  const ms = (figure: string, value: number, aim?: Aim) =>
    row(`${tag}: ${figure}, ${of}`, value, 'ms', 'prod', aim, 0);
  const kB = (figure: string, value: number, aim?: Aim) =>
    row(`${tag}: ${figure}, ${of}`, kb(value), 'kB', 'prod', aim, 0);
  const afterSplash = median(app.map((r) => r.usable - (r.picture + SPLASH_MS)));
  return [
    ms('navigation → first paint', m(app, 'firstPaint')),
    ms('navigation → splash picture painted', m(app, 'picture')),
    ms('navigation → Welcome usable', m(app, 'usable')),
    ms(
      'splash end (picture + 5 s) → Welcome usable',
      afterSplash,
      profile.welcomeAfterSplash === undefined ? undefined : { max: profile.welcomeAfterSplash },
    ),
    kB('on the wire before Welcome usable', m(app, 'bytesBeforeUsable'), { max: 230 }),
    kB('on the wire to network idle', m(app, 'bytesToIdle')),
    row(
      `${tag}: requests to network idle, ${of}`,
      m(app, 'requestsToIdle'),
      '',
      'prod',
      undefined,
      0,
    ),
    ms('minimal app: navigation → first paint', m(minimal, 'firstPaint')),
    ms('minimal app: navigation → usable', m(minimal, 'usable')),
    kB('minimal app: on the wire before usable', m(minimal, 'bytesBeforeUsable')),
    kB('minimal app: on the wire to network idle', m(minimal, 'bytesToIdle')),
    row(
      `${tag}: minimal app: requests to network idle, ${of}`,
      m(minimal, 'requestsToIdle'),
      '',
      'prod',
      undefined,
      0,
    ),
  ];
}

/**
 * In the page, before the app: Home is ready once its availability switch is usable, its list
 * (cards or "No booking found") is drawn and a list reply asked for after "Verify OTP" is in;
 * the trip map once its tiles in view are loaded and faded in and "Complete Journey" is usable.
 */
function watchNextScreens(): void {
  const w = window as unknown as Watching;
  const clickOf = (text: string) => w.__bench.clicks.find((c) => c.text === text)?.at;
  const shows = (text: string) =>
    document.evaluate(
      `//*[text()=${JSON.stringify(text)}]`,
      document.body,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue !== null;
  w.__watch('home', () => {
    const verified = clickOf('Verify OTP');
    if (verified === undefined) return false;
    if (!w.__usable(w.__control('switch', 'Available for Riding'))) return false;
    if (!document.querySelector('[data-testid="booking-card"]') && !shows('No booking found'))
      return false;
    return performance
      .getEntriesByType('resource')
      .some((e) => e.name.includes('booking-list') && e.startTime >= verified);
  });
  w.__watch('map', () => {
    if (clickOf('Confirm & Start') === undefined) return false;
    const tiles = [...document.querySelectorAll('.leaflet-container img.leaflet-tile')];
    if (!tiles.length) return false;
    const drawn = tiles.every(
      (t) =>
        t.classList.contains('leaflet-tile-loaded') && Number(getComputedStyle(t).opacity) >= 0.99,
    );
    return drawn && w.__usable(w.__control('button', 'Complete Journey'));
  });
}

/** One driver's way on profile (a): log in, then start an accepted booking's trip. */
async function journey(browser: Browser): Promise<{ home: number; map: number }> {
  const service = await startService({ seed: true, fixedOtp: OTP, webDir: DIST });
  const context = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    permissions: ['geolocation', 'camera', 'notifications'],
    geolocation: PICKUP,
  });
  try {
    const { bookingId } = await acceptedBooking(service, 1);
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page), PROFILE_A);
    await page.addInitScript({
      content: readinessScript({ mark: 'welcome', button: 'Get Started' }),
    });
    await page.addInitScript({ content: `(${watchNextScreens})();` });
    await logIn(page, SEEDED_DRIVER_PHONE, OTP);
    await markOf(page, 'home', 30_000);
    await startTrip(page, bookingId);
    await markOf(page, 'map', 30_000);
    const seen = await readings(page);
    const after = (mark: string, click: string) => {
      const at = seen.clicks.find((c) => c.text === click)?.at;
      return at === undefined ? NaN : seen.marks[mark] - at;
    };
    return { home: after('home', 'Verify OTP'), map: after('map', 'Confirm & Start') };
  } finally {
    await context.close();
    await service.stop();
  }
}

async function main(): Promise<void> {
  ensureWebBuild();
  const minimalDist = buildMinimalApp();
  const app = await startService({ seed: true, webDir: DIST });
  const minimal = await startService({ webDir: minimalDist });
  const browser = await launchChromium();
  const rows: BenchRow[] = [];
  try {
    for (const profile of PROFILES) {
      const appRuns: Load[] = [];
      const minimalRuns: Load[] = [];
      // Turn about, so a busy moment of the machine does not fall on one app only.
      for (let i = 0; i < RUNS; i++) {
        appRuns.push(await coldLoad(browser, app.url, profile));
        minimalRuns.push(await coldLoad(browser, minimal.url, profile));
      }
      rows.push(...firstLoadRows(profile, appRuns, minimalRuns));
    }
    const journeys = [];
    for (let i = 0; i < JOURNEYS; i++) journeys.push(await journey(browser));
    const tag = `${PROFILE_A.name}, median of ${JOURNEYS}`;
    rows.push(
      row(
        `"Verify OTP" → Home ready, ${tag}`,
        median(journeys.map((j) => j.home)),
        'ms',
        'prod',
        { max: 1000 },
        0,
      ),
      row(
        `"Confirm & Start" → trip map ready, ${tag}`,
        median(journeys.map((j) => j.map)),
        'ms',
        'prod',
        { max: 1000 },
        0,
      ),
    );
    reportRows(rows);
  } finally {
    await browser.close();
    await app.stop();
    await minimal.stop();
    // The link to the app's packages goes first, so nothing under it can be removed.
    const project = path.dirname(minimalDist);
    unlinkSync(path.join(project, 'node_modules'));
    rmSync(project, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
