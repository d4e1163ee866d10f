// Inserts into long lists in Chromium on the production web build, where React's development
// checks do not weigh on them: a booking pushed to Home holding 500 offers, and a message added to
// a chat of 1,000, from the frame that brings it over the socket to the DOM that shows it and to
// the next frame.
// Run with `node --import tsx bench/browser/inserts.ts` (part of `npm run bench`).
import type { Page } from '@playwright/test';

import { goAvailable, offer, seededDriverId } from '../../e2e/support/bookings';
import { openPath } from '../../e2e/support/profileDetails';
import { SEEDED_DRIVER_PHONE, type RunningService } from '../../e2e/support/service';
import { logIn } from '../../e2e/support/signIn';
import { runAppBench } from '../support/browser';
import { row, type BenchRow } from '../support/rows';

const OTP = '1234';
const OFFERS = 500;
const MESSAGES = 1000;
const INSERTS = 12;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * In the page, before the app: the time of the last socket frame, and for each text asked for
 * (`__expect`) when it first reached the DOM and the frame after that.
 */
function watchInserts(): void {
  const w = window as unknown as {
    __lastFrame: number;
    __expect: { text: string; frame: number; dom?: number; painted?: number }[];
    __longTasks: number[];
  };
  w.__lastFrame = 0;
  w.__expect = [];
  w.__longTasks = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      // Registered first, so it hears the frame before the app does.
      this.addEventListener('message', () => {
        w.__lastFrame = performance.now();
        for (const e of w.__expect) if (e.frame === 0) e.frame = w.__lastFrame;
      });
    }
  };
  new MutationObserver((records) => {
    const now = performance.now();
    const shown = (text: string) =>
      records.some((r) =>
        r.type === 'characterData'
          ? r.target.textContent?.includes(text)
          : [...r.addedNodes].some((n) => n.textContent?.includes(text)),
      );
    for (const e of w.__expect) {
      if (e.dom === undefined && shown(e.text)) {
        e.dom = now;
        requestAnimationFrame(() => (e.painted = performance.now()));
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
}

type Expected = { frame: number; dom?: number; painted?: number };

/** Arms the watch for `text`, lets `send` bring it, and gives the times once it is painted. */
async function timeInsert(page: Page, text: string, send: () => Promise<unknown>) {
  await page.evaluate((t) => {
    (window as unknown as { __expect: unknown[] }).__expect = [{ text: t, frame: 0 }];
  }, text);
  await send();
  const handle = await page.waitForFunction(
    () => {
      const [e] = (window as unknown as { __expect: Expected[] }).__expect;
      return e.painted !== undefined && e.frame > 0 ? e : null;
    },
    undefined,
    { timeout: 20_000 },
  );
  const e = (await handle.jsonValue()) as Required<Expected>;
  return { dom: e.dom - e.frame, painted: e.painted - e.frame };
}

async function insertRows(
  page: Page,
  tag: string,
  send: (n: number) => Promise<{ dom: number; painted: number }>,
): Promise<BenchRow[]> {
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks = [];
  });
  const dom: number[] = [];
  const painted: number[] = [];
  for (let n = 0; n < INSERTS; n++) {
    const t = await send(n);
    dom.push(t.dom);
    painted.push(t.painted);
    await pause(300);
  }
  const longTasks = await page.evaluate(
    () => (window as unknown as { __longTasks: number[] }).__longTasks,
  );
  // The first insert pays for code the page had not run yet.
  const steady = (values: number[]) => values.slice(2);
  return [
    // The work itself: one frame's budget. The next frame adds the wait for the display.
    row(`${tag}: frame → in the DOM, median of ${INSERTS - 2}`, median(steady(dom)), 'ms', 'prod', {
      max: 16,
    }),
    row(`${tag}: frame → next frame drawn, median`, median(steady(painted)), 'ms', 'prod'),
    row(`${tag}: frame → next frame drawn, worst`, Math.max(...steady(painted)), 'ms', 'prod'),
    row(
      `${tag}: long tasks (> 50 ms) over ${INSERTS} inserts`,
      longTasks.length,
      '',
      'prod',
      undefined,
      0,
    ),
  ];
}

async function homeInsert(service: RunningService, page: Page): Promise<BenchRow[]> {
  const driverId = await seededDriverId(service);
  for (let i = 0; i < OFFERS; i++) {
    await offer(service, driverId, { pickup_location: `Bench Offer ${i}, Indiranagar` });
  }
  // What Home holds is what the list replies bring.
  let held = 0;
  page.on('response', async (r) => {
    if (!r.url().includes('/api/driver/booking-list')) return;
    const body = (await r.json().catch(() => null)) as {
      data?: { data?: unknown[] } | unknown[];
    } | null;
    const list = Array.isArray(body?.data) ? body.data : body?.data?.data;
    held = Math.max(held, list?.length ?? 0);
  });
  await logIn(page, SEEDED_DRIVER_PHONE, OTP);
  await goAvailable(page);
  await page
    .getByText(/^Bench Offer /)
    .first()
    .waitFor({ timeout: 30_000 });
  await pause(1000);
  const rows = await insertRows(page, `Home with ${OFFERS} offers, one pushed insert`, (n) =>
    timeInsert(page, `Bench Push ${n},`, () =>
      offer(service, driverId, { pickup_location: `Bench Push ${n}, Koramangala` }),
    ),
  );
  return [
    row(`Home with ${OFFERS} offers: offers in its list reply`, held, '', 'prod', undefined, 0),
    ...rows,
  ];
}

async function chatInsert(service: RunningService, page: Page): Promise<BenchRow[]> {
  const driver = await service.console.driverByPhone(SEEDED_DRIVER_PHONE);
  const booking = (await service.console.bookings(driver!.id)).find(
    (b) => b.user_type === 1 && b.status === 2,
  );
  if (!booking) throw new Error('the seed has no accepted private booking');
  for (let i = 0; i < MESSAGES; i++) {
    await service.console.chatAsCustomer(
      booking.id,
      `Bench message ${i} ${'ride '.repeat(i % 12)}`,
    );
  }
  await openPath(page, `/start-journey?booking_id=${booking.id}`);
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await page
    .getByText(/^Bench message /)
    .first()
    .waitFor({ timeout: 30_000 });
  await pause(1000);
  return insertRows(page, `chat of ${MESSAGES} messages, one added by the customer`, (n) =>
    timeInsert(page, `Bench reply ${n}`, () =>
      service.console.chatAsCustomer(booking.id, `Bench reply ${n}`),
    ),
  );
}

runAppBench(
  OTP,
  {
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
    initScript: watchInserts,
  },
  async (page, _context, service) => [
    ...(await homeInsert(service, page)),
    ...(await chatInsert(service, page)),
  ],
);
