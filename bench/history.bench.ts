// The trip history and the earnings with 1,000 entries on the service, in Chromium at phone
// size: how long each page takes to draw once its reply is in, and the long tasks while the
// driver scrolls through all of them.
import { request, type Browser, type Page } from '@playwright/test';

import { driverToken, seedPaidTrips } from '../e2e/support/history';
import { SEEDED_DRIVER_PHONE, startService, type RunningService } from '../e2e/support/service';
import { launchChromium } from './support/browser';
import { reportRows, row, type BenchRow } from './support/rows';
import { DIST, ensureWebBuild } from './support/webBuild';
/**
 * Shared by both sides: the service starts with it as its fixed OTP, and the login types it digit
 * by digit.
 */
const OTP = '1234';
/**
 * Scrolling ends only once this many distinct entries have been drawn. If the default seed's count
 * changes, SEEDED has to follow, or a shortfall leaves scrollThrough running until its deadline.
 */
const ENTRIES = 1000;
// The default seed already holds three paid trips.
const SEEDED = ENTRIES - 3;

/**
 * The test environment's fetch belongs to the app's platform; the seeding talks to the service
 * the way the end-to-end journeys do, through a plain HTTP client.
 */
async function useNodeHttpFetch(): Promise<() => Promise<void>> {
  const client = await request.newContext();
  const original = globalThis.fetch;
  // Stands in for just what the seeding needs: method, headers and a string body go out, and ok,
  // status, text and json come back. Code that reads anything else from the reply, such as its
  // headers, finds undefined.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const reply = await client.fetch(String(input), {
      method: init?.method ?? 'GET',
      headers: init?.headers as Record<string, string> | undefined,
      data: init?.body as string | undefined,
    });
    // Read once up front, so text() and json() can both be called, and more than once.
    const text = await reply.text();
    return {
      ok: reply.ok(),
      status: reply.status(),
      text: async () => text,
      json: async () => JSON.parse(text) as unknown,
    } as Response;
  }) as typeof fetch;
  // The caller must run this when seeding is over: it puts the former fetch back and releases the
  // HTTP client.
  return async () => {
    globalThis.fetch = original;
    await client.dispose();
  };
}

/** In the page: when each entry is first drawn, and every long task. */
function watchEntries(selector: string): void {
  // Playwright runs this function inside the page, where nothing from this module's scope exists,
  // so the selector comes in as an argument. Results stay on window, where scrollThrough and
  // figures read them; each new document starts with empty ones.
  const w = window as unknown as {
    __seen: Map<string, number>;
    __longTasks: { start: number; duration: number }[];
  };
  w.__seen = new Map();
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const now = performance.now();
    for (const node of document.querySelectorAll(selector)) {
      // Entries are told apart by label or text, so two with the same key count as one. An entry
      // that leaves the DOM and is mounted again while scrolling keeps its first time.
      const key = node.getAttribute('aria-label') ?? node.textContent ?? '';
      if (!w.__seen.has(key)) w.__seen.set(key, now);
    }
  };
  // The callback runs after nodes are inserted but before the browser paints, so the times mark
  // insertion into the document. Entries found in one pass share one time.
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

interface PageFigures {
  pages: number;
  first: number;
  appended: number[];
  longTasks: number[];
}

/** Draw time of each page: from its reply's end to the first entry it brought on screen. */
async function figures(page: Page, apiPath: string): Promise<PageFigures> {
  // The callback runs in the page, so apiPath is passed in rather than closed over, and the Map is
  // turned into a sorted array that can be sent back. Only addresses that end with apiPath count
  // as page requests.
  const { replies, seen, longTasks } = await page.evaluate((apiPath) => {
    const w = window as unknown as {
      __seen: Map<string, number>;
      __longTasks: { start: number; duration: number }[];
    };
    return {
      replies: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith(apiPath))
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
      seen: [...w.__seen.values()].sort((a, b) => a - b),
      longTasks: w.__longTasks,
    };
  }, apiPath);
  // Pairs each reply with the first entry seen at or after its end. With replies ending at 100 and
  // 450 and entries seen at 120, 121 and 480, the draws are 20 and 30 ms. A reply that no new
  // entry follows gives NaN.
  const draws = replies.map((end) => {
    const drawn = seen.find((t) => t >= end);
    return drawn === undefined ? NaN : drawn - end;
  });
  // Loading the app and the screen is not scrolling: only tasks after the first page count.
  const scrolling = longTasks.filter((t) => t.start >= seen[0]).map((t) => t.duration);
  return {
    pages: replies.length,
    first: draws[0],
    appended: draws.slice(1),
    longTasks: scrolling,
  };
}

/** Scrolls with the wheel until `count` entries have been drawn. */
async function scrollThrough(page: Page, count: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list,
  // halfway across the 390-pixel viewport.
  await page.mouse.move(195, 500);
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    const drawn = await page.evaluate(
      () => (window as unknown as { __seen: Map<string, number> }).__seen.size,
    );
    if (drawn >= count) return;
    await page.mouse.wheel(0, 1200);
    // Leaves time for a further page to be fetched and drawn before the count is read again.
    await page.waitForTimeout(60);
  }
  throw new Error('the list did not reach its end');
}

async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(SEEDED_DRIVER_PHONE);
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await page.getByLabel('OTP digit 1').click();
  // Only the first box is clicked and the keys go to whatever has focus, so the screen itself must
  // move focus on after each digit. The pause gives it time to do so.
  for (const digit of OTP) {
    await page.keyboard.type(digit);
    await page.waitForTimeout(50);
  }
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  // Waits until the login has finished; the test loads another address right afterwards.
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Expects at least two pages. With nothing appended, the median has no value and Math.max of an
 * empty list is -Infinity; only the longest-task row has a fallback, 0.
 */
function report(name: string, f: PageFigures): BenchRow[] {
  const tag = `${name}, ${ENTRIES} entries`;
  return [
    row(`${tag}: page requests`, f.pages, '', 'prod', undefined, 0),
    row(`${tag}: first page drawn after its reply`, f.first, 'ms', 'prod'),
    row(
      `${tag}: each appended page drawn after its reply, median`,
      median(f.appended),
      'ms',
      'prod',
    ),
    row(`${tag}: slowest appended page`, Math.max(...f.appended), 'ms', 'prod'),
    row(
      `${tag}: long tasks (> 50 ms) while scrolling`,
      f.longTasks.length,
      '',
      'prod',
      undefined,
      0,
    ),
    row(
      `${tag}: longest task while scrolling`,
      f.longTasks.length ? Math.max(...f.longTasks) : 0,
      'ms',
      'prod',
    ),
  ];
}

describe('trip history and earnings', () => {
  let service: RunningService;
  let browser: Browser;

  beforeAll(async () => {
    ensureWebBuild();
    service = await startService({ seed: true, fixedOtp: OTP, webDir: DIST });
    // Has to be in place before the first call to the service, and is undone only after the last
    // trip is seeded.
    const restoreFetch = await useNodeHttpFetch();
    const driver = await service.console.driverByPhone(SEEDED_DRIVER_PHONE);
    const token = await driverToken(service, SEEDED_DRIVER_PHONE, OTP);
    const started = Date.now();
    await seedPaidTrips(service, driver!.id, token, SEEDED);
    process.stderr.write(`seeded ${SEEDED} paid trips in ${Date.now() - started} ms\n`);
    await restoreFetch();
    browser = await launchChromium();
  }, 300_000);

  afterAll(async () => {
    // Either may still be unset when the setup failed part way, hence the optional calls.
    await browser?.close();
    await service?.stop();
  });

  // Each row holds the report name, the page address, the ending of its list request's address,
  // and the selector of one entry.
  test.each([
    ['MyTrip', '/my-trip', 'api/driver/booking-all', '[data-testid="trip-card"]'],
    ['Earning', '/earning', 'api/driver/payment/history', '[data-testid="earning-row"]'],
  ])(
    '%s',
    async (name, address, apiPath, selector) => {
      // A separate context per page keeps storage and login from carrying over between the two
      // tests.
      const context = await browser.newContext({
        baseURL: service.url,
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      await logIn(page);
      // An init script takes effect from the next navigation. Added after the login and before
      // goto, it watches the measured page from its start and records nothing of the login
      // screens.
      await page.addInitScript(watchEntries, selector);
      await page.goto(address);
      await page.locator(selector).first().waitFor({ timeout: 30_000 });
      await scrollThrough(page, ENTRIES);
      reportRows(report(name, await figures(page, apiPath)));
      await context.close();
    },
    300_000,
  );
});
