// The notification list with 1,000 entries on the service, in Chromium at phone size: the long
// tasks while the driver scrolls through all of them, and how long each page takes to draw.
import { request, type Browser } from '@playwright/test';

import { SEEDED_DRIVER_PHONE, startService, type RunningService } from '../e2e/support/service';
import { launchChromium } from './support/browser';
import { reportRows, row } from './support/rows';
import { DIST, ensureWebBuild } from './support/webBuild';
/**
 * The service is started with this as its fixed code, so the sign-in below can type it without
 * reading a message.
 */
const OTP = '1234';
/**
 * Total the list must reach, seed included: the setup posts 1000 - 2 = 998 notices, and the scroll
 * loop stops at 1000 distinct entries.
 */
const ENTRIES = 1000;
// The seed already holds two notices.
const SEEDED = 2;

/** In the page: when each entry is first drawn, and every long task. */
function watchEntries(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. What it collects hangs on `window`, where the later `evaluate` calls read it.
  const w = window as unknown as {
    __seen: Map<string, number>;
    __longTasks: { start: number; duration: number }[];
  };
  w.__seen = new Map();
  w.__longTasks = [];
  // With `buffered`, long tasks that ended before the observer was attached are reported too.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // It observes `document` itself because the init script runs before the app has drawn anything.
  // One time is taken per batch of changes, so rows added together share it.
  new MutationObserver(() => {
    const now = performance.now();
    for (const node of document.querySelectorAll('[data-testid="notification-row"]')) {
      const key = node.textContent ?? '';
      // The row's whole text is its key, which works because each posted title carries its own
      // number. A row that is removed and drawn again while scrolling keeps its first time.
      if (!w.__seen.has(key)) w.__seen.set(key, now);
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Sorts a copy. An even count yields the upper of the two middle values: of 20 values, index 10,
 * the eleventh smallest.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

describe('notification list', () => {
  let service: RunningService;
  let browser: Browser;

  beforeAll(async () => {
    // The build has to exist before the service starts, since the service is given its folder to
    // serve.
    ensureWebBuild();
    service = await startService({ seed: true, fixedOtp: OTP, webDir: DIST });
    // The app's platform owns this environment's fetch: the seeding uses a plain HTTP client.
    const client = await request.newContext({ baseURL: service.url });
    // Notices are addressed by driver id, so the seeded phone number is looked up in the console's
    // list first.
    const driverId = (
      (await (await client.get('console/api/drivers')).json()) as {
        drivers: { id: number; phone_number: string }[];
      }
    ).drivers.find((d) => d.phone_number === SEEDED_DRIVER_PHONE)!.id;
    // Posted one at a time, so the notices are created in the order of their numbers.
    for (let i = 0; i < ENTRIES - SEEDED; i++) {
      await client.post('console/api/notices', {
        data: { driver_id: driverId, title: `Notice ${i + 1}`, message: `Message number ${i + 1}` },
      });
    }
    await client.dispose();
    browser = await launchChromium();
  }, 300_000);

  afterAll(async () => {
    // Either may be unset when the setup failed halfway, hence the optional calls.
    await browser?.close();
    await service?.stop();
  });

  test(`${ENTRIES} entries, scrolled to the end`, async () => {
    const context = await browser.newContext({
      baseURL: service.url,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 20_000 });
    await page.getByRole('textbox', { name: 'Mobile Number' }).fill(SEEDED_DRIVER_PHONE);
    await page.getByRole('button', { name: 'Request OTP' }).click();
    await page.getByLabel('OTP digit 1').click();
    // Keys go to whichever field has the focus, and only the first one is clicked. The pause gives
    // the form time to move the focus on before the next digit.
    for (const digit of OTP) {
      await page.keyboard.type(digit);
      await page.waitForTimeout(50);
    }
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    // An init script takes effect from the next navigation, so the sign-in pages are not recorded.
    // The `goto` that follows is a full load, with fresh maps and a fresh performance timeline.
    await page.addInitScript(watchEntries);
    await page.goto('/notification');
    await page.locator('[data-testid="notification-row"]').first().waitFor({ timeout: 30_000 });

    // Wheel events reach whatever lies under the pointer, so it is first put over the list, at
    // half the 390 px width.
    await page.mouse.move(195, 500);
    // Shorter than the test's own 300 s limit, so a list that stops loading fails with the number
    // of entries it reached.
    const deadline = Date.now() + 180_000;
    for (;;) {
      const drawn = await page.evaluate(
        () => (window as unknown as { __seen: Map<string, number> }).__seen.size,
      );
      if (drawn >= ENTRIES) break;
      if (Date.now() > deadline) throw new Error(`the list stopped at ${drawn} entries`);
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(60);
    }

    // `responseEnd` and the `performance.now()` of the observer count from the same time origin,
    // so replies and draws can be subtracted directly.
    const { replies, seen, longTasks } = await page.evaluate(() => {
      const w = window as unknown as {
        __seen: Map<string, number>;
        __longTasks: { start: number; duration: number }[];
      };
      return {
        replies: performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('api/notification-list'))
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
        seen: [...w.__seen.values()].sort((a, b) => a - b),
        longTasks: w.__longTasks,
      };
    });
    // Each reply is paired with the first new entry drawn at or after its end: a reply ending at
    // 1200 ms with entries first seen at 1150 and 1234 gives 34 ms. A reply with no later entry
    // becomes NaN and is dropped.
    const draws = replies
      .map((end) => (seen.find((t) => t >= end) ?? NaN) - end)
      .filter(Number.isFinite);
    // `seen` is sorted, so `seen[0]` is the first row's draw; long tasks of the app's start-up
    // before it are left out.
    const scrolling = longTasks.filter((t) => t.start >= seen[0]).map((t) => t.duration);
    const tag = `notification list, ${ENTRIES} entries`;
    reportRows([
      row(`${tag}: page requests`, replies.length, '', 'prod', undefined, 0),
      row(`${tag}: each page drawn after its reply, median`, median(draws), 'ms', 'prod'),
      row(`${tag}: slowest page`, Math.max(...draws), 'ms', 'prod'),
      row(
        `${tag}: long tasks (> 50 ms) while scrolling`,
        scrolling.length,
        '',
        'prod',
        undefined,
        0,
      ),
      row(
        `${tag}: longest task while scrolling`,
        scrolling.length ? Math.max(...scrolling) : 0,
        'ms',
        'prod',
      ),
    ]);
    await context.close();
  }, 300_000);
});
