// A long trip in Chromium on the production web build against the local service: the driver
// starts a trip, his position moves on thousands of times (every few tens of milliseconds) with
// the map drawn, then he finishes, settles and is back on Home. Figures: heap growth over the
// positions, the requests each one sends, long tasks, and what the trip screen left behind
// (timers, position watches, listeners) once it went, against Home before the trip.
// Run with `node --import tsx bench/browser/longTrip.ts` (part of `npm run bench`).
import type { CDPSession, Page } from '@playwright/test';

import { SEEDED_DRIVER_PHONE } from '../../e2e/support/service';
import { logIn } from '../../e2e/support/signIn';
import { PICKUP, acceptedBooking, finishTrip, notice, startTrip } from '../../e2e/support/trip';
import { runAppBench } from '../support/browser';
import { row } from '../support/rows';

const OTP = '1234';
const POSITIONS = Number(process.env.LONG_TRIP_POSITIONS ?? 5000);
const WARM_UP = 100;
const EVERY_MS = 20;
// Each step moves 12 m north-east: past the 10 m filter every time.
const STEP = 12 / 111_195 / Math.SQRT2;
const at = (n: number) => ({
  latitude: PICKUP.latitude + n * STEP,
  longitude: PICKUP.longitude + n * STEP,
});
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * In the page, before the app: keeps count of the timers, position watches and window/document
 * listeners alive, of the positions delivered to watches, and of long tasks.
 */
function track(): void {
  const t = {
    timers: new Map<number, 'timeout' | 'interval'>(),
    watches: new Set<number>(),
    listeners: [] as { target: EventTarget; type: string; fn: unknown; capture: boolean }[],
    positions: 0,
    longTasks: [] as { start: number; duration: number }[],
  };
  (window as unknown as { __track: typeof t }).__track = t;
  const w = window as unknown as Record<string, (...args: unknown[]) => number>;
  const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = w;
  w.setTimeout = (fn: unknown, ms?: unknown, ...rest: unknown[]) => {
    const id: number = st(
      typeof fn === 'function'
        ? (...args: unknown[]) => {
            t.timers.delete(id);
            return (fn as (...a: unknown[]) => unknown)(...args);
          }
        : fn,
      ms,
      ...rest,
    );
    t.timers.set(id, 'timeout');
    return id;
  };
  w.setInterval = (fn: unknown, ms?: unknown, ...rest: unknown[]) => {
    const id = si(fn, ms, ...rest);
    t.timers.set(id, 'interval');
    return id;
  };
  // The two share one pool of ids, and either clears both kinds.
  w.clearTimeout = (id: unknown) => {
    t.timers.delete(id as number);
    return ct(id);
  };
  w.clearInterval = (id: unknown) => {
    t.timers.delete(id as number);
    return ci(id);
  };

  const geo = Geolocation.prototype;
  const watch = geo.watchPosition;
  const clear = geo.clearWatch;
  geo.watchPosition = function (ok, fail, options) {
    const id = watch.call(
      this,
      (p) => {
        t.positions += 1;
        ok(p);
      },
      fail,
      options,
    );
    t.watches.add(id);
    return id;
  };
  geo.clearWatch = function (id) {
    t.watches.delete(id);
    clear.call(this, id);
  };

  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const captureOf = (o: unknown) =>
    typeof o === 'boolean' ? o : !!(o as { capture?: boolean } | undefined)?.capture;
  // Listeners on nodes go with their nodes; these outlive any screen.
  const isGlobal = (target: EventTarget) => target === document || !(target instanceof Node);
  const drop = (target: EventTarget, type: string, fn: unknown, capture: boolean) => {
    const i = t.listeners.findIndex(
      (l) => l.target === target && l.type === type && l.fn === fn && l.capture === capture,
    );
    if (i >= 0) t.listeners.splice(i, 1);
  };
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    add.call(this, type, fn, options);
    if (!fn || !isGlobal(this)) return;
    const capture = captureOf(options);
    const known = t.listeners.some(
      (l) => l.target === this && l.type === type && l.fn === fn && l.capture === capture,
    );
    if (known) return;
    t.listeners.push({ target: this, type, fn, capture });
    const signal = (options as AddEventListenerOptions | undefined)?.signal;
    signal?.addEventListener('abort', () => drop(this, type, fn, capture));
  };
  EventTarget.prototype.removeEventListener = function (type, fn, options) {
    remove.call(this, type, fn, options);
    if (fn && isGlobal(this)) drop(this, type, fn, captureOf(options));
  };

  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      t.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

interface Alive {
  timeouts: number;
  intervals: number;
  watches: number;
  listeners: string[];
  /** Listeners on the window, the document and the nodes in it. */
  nodeListeners: string[];
  /** Every JS listener, those of removed nodes still kept included. */
  domListeners: number;
  /** Nodes alive after a collection, and those of them in the document. */
  nodes: number;
  attached: number;
  heap: number;
}

async function settledHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function alive(page: Page, cdp: CDPSession): Promise<Alive> {
  const heap = await settledHeap(cdp);
  const dom = await cdp.send('Memory.getDOMCounters');
  const inPage = await page.evaluate(() => {
    const t = (
      window as unknown as {
        __track: {
          timers: Map<number, string>;
          watches: Set<number>;
          listeners: { target: EventTarget; type: string }[];
        };
      }
    ).__track;
    const kinds = [...t.timers.values()];
    return {
      timeouts: kinds.filter((k) => k === 'timeout').length,
      intervals: kinds.filter((k) => k === 'interval').length,
      watches: t.watches.size,
      listeners: t.listeners.map(
        (l) => `${l.target === window ? 'window' : l.target.constructor.name}:${l.type}`,
      ),
      attached: document.querySelectorAll('*').length,
    };
  });
  return {
    ...inPage,
    nodeListeners: await nodeListeners(cdp),
    domListeners: dom.jsEventListeners,
    nodes: dom.nodes,
    heap,
  };
}

/** Every listener on the window, the document and the nodes in it, as "node:type". */
async function nodeListeners(cdp: CDPSession): Promise<string[]> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: '[window, document, ...document.querySelectorAll("*")]',
  });
  const { result: items } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId!,
    ownProperties: true,
  });
  const found: string[] = [];
  for (const item of items) {
    if (!/^\d+$/.test(item.name) || !item.value?.objectId) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: item.value.objectId,
    });
    for (const l of listeners) found.push(`${item.value.description}:${l.type}`);
  }
  return found.sort();
}

/** The roots of the removed DOM still kept, with their attributes (Chromium's own list). */
async function detachedRoots(cdp: CDPSession): Promise<string[]> {
  const found = (await cdp.send('DOM.getDetachedDomNodes' as never).catch(() => null)) as {
    detachedNodes: { treeNode: { nodeName: string; attributes?: string[] } }[];
  } | null;
  return (found?.detachedNodes ?? []).map(
    ({ treeNode }) =>
      `${treeNode.nodeName} ${JSON.stringify(treeNode.attributes ?? []).slice(0, 140)}`,
  );
}

/** What is in `after` and was not in `before`, each entry counted. */
function added(before: readonly string[], after: readonly string[]): string[] {
  const rest = [...before];
  return after.filter((entry) => {
    const i = rest.indexOf(entry);
    if (i >= 0) rest.splice(i, 1);
    return i < 0;
  });
}

/**
 * What is alive on Home once its notices are gone. A tab there and back first: React lets go of
 * the nodes of a screen just removed only at a later commit, and the Account tab, once opened,
 * stays mounted, so both readings have it.
 */
async function settledOnHome(page: Page, cdp: CDPSession): Promise<Alive> {
  await pause(3000);
  await page.getByRole('tab', { name: 'Account' }).click();
  await pause(1000);
  await page.getByRole('tab', { name: 'Home' }).click();
  // Off every control: a hovered one carries the hover listeners while the pointer rests on it.
  await page.mouse.move(1, 1);
  // Until two readings a second apart agree: a notice or a late reply may still be going.
  let last = await alive(page, cdp);
  for (let i = 0; i < 10; i++) {
    await pause(1000);
    const now = await alive(page, cdp);
    const same = now.nodes === last.nodes && now.domListeners === last.domListeners;
    last = now;
    if (same) break;
  }
  return last;
}

runAppBench(
  OTP,
  {
    permissions: ['geolocation', 'camera', 'notifications'],
    geolocation: PICKUP,
    initScript: track,
  },
  async (page, context, service) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    const { bookingId } = await acceptedBooking(service, 1);
    await logIn(page, SEEDED_DRIVER_PHONE, OTP);
    const home = await settledOnHome(page, cdp);

    await startTrip(page, bookingId);
    await page.getByTestId('trip-map').waitFor();
    await page.locator('[data-testid="trip-map"] path[stroke="#000000"]').first().waitFor();

    let reports = 0;
    let routes = 0;
    // Reports per position, by the position each one carries.
    let bodies = new Map<string, number>();
    page.on('request', (r) => {
      if (r.url().includes('/api/driver/update-status')) {
        reports += 1;
        const b = r.postData() ?? '';
        bodies.set(b, (bodies.get(b) ?? 0) + 1);
      } else if (r.url().includes('/maps/api/directions/')) routes += 1;
    });
    const delivered = () =>
      page.evaluate(
        () => (window as unknown as { __track: { positions: number } }).__track.positions,
      );
    /** Moves the driver `count` steps from step `from`, one every EVERY_MS. */
    const drive = async (from: number, count: number) => {
      const start = Date.now();
      for (let i = 0; i < count; i++) {
        await context.setGeolocation(at(from + i));
        const wait = start + (i + 1) * EVERY_MS - Date.now();
        if (wait > 0) await pause(wait);
      }
    };
    /** Until the requests have stopped coming for a moment. */
    const quiet = async () => {
      let last = -1;
      while (last !== reports + routes) {
        last = reports + routes;
        await pause(500);
      }
    };

    await drive(1, WARM_UP);
    await quiet();
    const heapBefore = await settledHeap(cdp);
    const positionsBefore = await delivered();
    reports = 0;
    routes = 0;
    bodies = new Map();
    const startedAt = await page.evaluate(() => performance.now());
    const wall = Date.now();
    await drive(1 + WARM_UP, POSITIONS);
    const driveMs = Date.now() - wall;
    await quiet();
    const endedAt = await page.evaluate(() => performance.now());
    const heapAfter = await settledHeap(cdp);
    const positions = (await delivered()) - positionsBefore;
    const longTasks = (
      await page.evaluate(
        () =>
          (window as unknown as { __track: { longTasks: { start: number; duration: number }[] } })
            .__track.longTasks,
      )
    )
      .filter((t) => t.start >= startedAt && t.start <= endedAt)
      .map((t) => t.duration);
    const onTrip = await alive(page, cdp);
    if (process.env.LONG_TRIP_SHOT) await page.screenshot({ path: process.env.LONG_TRIP_SHOT });
    const perPosition = [...bodies.values()];

    await finishTrip(page);
    await page.getByRole('button', { name: 'Yes, I received' }).click();
    await page.getByRole('textbox', { name: 'Enter Amount paid cash by customer' }).fill('100');
    await page.getByRole('button', { name: 'Submit' }).click();
    await notice(page, 'Payment received successfully').waitFor();
    await page.waitForURL(/\/home$/);
    const back = await settledOnHome(page, cdp);
    const listenersLeft = added(home.listeners, back.listeners);
    const nodeListenersLeft = added(home.nodeListeners, back.nodeListeners);
    // react-native-web's hover tracking on a pressable: it comes and goes with the pointer.
    const hover = nodeListenersLeft.filter((l) =>
      /:(pointermove|pointerleave|react-gui:hover:(lock|unlock))$/.test(l),
    );
    for (const [what, left] of [
      ['window/document listeners', listenersLeft],
      ['node listeners', nodeListenersLeft],
    ] as const) {
      if (left.length) console.error(`${what} left: ${left.join(', ')}`);
    }
    if (process.env.LONG_TRIP_DEBUG) {
      const brief = (a: Alive) => ({
        ...a,
        listeners: a.listeners.length,
        nodeListeners: a.nodeListeners.length,
      });
      console.error(JSON.stringify({ home: brief(home), back: brief(back) }));
      await cdp.send('DOM.enable');
      console.error(`removed DOM still kept:\n  ${(await detachedRoots(cdp)).join('\n  ')}`);
    }

    const mb = (bytes: number) => bytes / 1024 / 1024;
    const tag = `long trip, ${POSITIONS} positions`;
    return [
      row(`${tag}: heap growth over the positions`, mb(heapAfter - heapBefore), 'MB', 'prod', {
        max: 5,
      }),
      row(
        // Chromium merges moves that come faster than it hands them out.
        `${tag}: positions the browser delivered to the watch`,
        positions,
        '',
        'prod',
        undefined,
        0,
      ),
      row(
        `${tag}: position reports sent per position (operation + direct)`,
        perPosition.reduce((a, b) => a + b, 0) / perPosition.length,
        '',
        'prod',
        { equals: 2 },
        2,
      ),
      row(
        `${tag}: positions not reported exactly twice`,
        perPosition.filter((n) => n !== 2).length,
        '',
        'prod',
        { max: 0 },
        0,
      ),
      row(`${tag}: route requests per position`, routes / positions, '', 'prod', { max: 1 }, 2),
      row(`${tag}: long tasks (> 50 ms)`, longTasks.length, '', 'prod', undefined, 0),
      row(
        `${tag}: longest task`,
        longTasks.length ? Math.max(...longTasks) : 0,
        'ms',
        'prod',
        undefined,
        0,
      ),
      row(`${tag}: wall time of the positions`, driveMs / 1000, 's', 'prod'),
      row(`${tag}: position watches during the trip`, onTrip.watches, '', 'prod', { equals: 1 }, 0),
      row(
        `${tag}: position watches left after the screen went`,
        back.watches - home.watches,
        '',
        'prod',
        { max: 0 },
        0,
      ),
      row(
        `${tag}: intervals left after the screen went`,
        back.intervals - home.intervals,
        '',
        'prod',
        { max: 0 },
        0,
      ),
      row(
        `${tag}: timeouts left after the screen went`,
        back.timeouts - home.timeouts,
        '',
        'prod',
        { max: 0 },
        0,
      ),
      row(
        `${tag}: window/document listeners left after the screen went`,
        listenersLeft.length,
        '',
        'prod',
        { max: 0 },
        0,
      ),
      row(
        `${tag}: listeners on the page's nodes left after the screen went, hover tracking aside`,
        nodeListenersLeft.length - hover.length,
        '',
        'prod',
        { max: 0 },
        0,
      ),
      row(
        `${tag}: hover-tracking listeners left on a pressable`,
        hover.length,
        '',
        'prod',
        undefined,
        0,
      ),
      // React drops removed nodes only at a later commit: these two vary from run to run.
      row(
        `${tag}: all JS listeners, kept removed nodes included, against Home before`,
        back.domListeners - home.domListeners,
        '',
        'prod',
        undefined,
        0,
      ),
      row(
        `${tag}: removed DOM nodes still kept, against Home before`,
        back.nodes - back.attached - (home.nodes - home.attached),
        '',
        'prod',
        undefined,
        0,
      ),
      row(
        `${tag}: heap on Home after the trip less before it`,
        mb(back.heap - home.heap),
        'MB',
        'prod',
      ),
    ];
  },
);
