// In the page, before the app: when a screen is usable, read the way a driver would find it. A
// control is usable once it shows its text, is enabled, fully opaque (itself and everything it
// sits in) and on top at its centre (nothing drawn over it); the time is the frame it is drawn in.
import type { Page } from '@playwright/test';

export interface Readiness {
  /** Frame times (performance.now()) at which each watched condition first held. */
  marks: Record<string, number>;
  /** Every click on a button: its text and when. */
  clicks: { text: string; at: number }[];
  /** When the first picture the page drew (LCP entry with a URL) was painted. */
  picture?: number;
}

type Watching = Window & {
  __bench: Readiness;
  __control: (role: string, name: string) => Element | undefined;
  __usable: (element: Element | null | undefined) => boolean;
  __watch: (name: string, test: () => boolean) => void;
};

/** The page-side helpers; `first` names the first screen's button, watched from the start. */
export function watchReadiness(first: { mark: string; button: string }): void {
  const w = window as unknown as Watching;
  const state: Readiness = { marks: {}, clicks: [] };
  w.__bench = state;

  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      url: string;
      renderTime: number;
    })[]) {
      if (state.picture === undefined && e.url) state.picture = e.renderTime || e.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  document.addEventListener(
    'click',
    (e) => {
      const button = (e.target as Element | null)?.closest?.('[role="button"], button');
      if (button) state.clicks.push({ text: button.textContent?.trim() ?? '', at: e.timeStamp });
    },
    true,
  );

  w.__control = (role, name) =>
    [...document.querySelectorAll(`[role="${role}"]${role === 'button' ? ', button' : ''}`)].find(
      (e) => e.textContent?.trim() === name || e.getAttribute('aria-label') === name,
    );

  w.__usable = (element) => {
    if (!element) return false;
    if (element.getAttribute('aria-disabled') === 'true' || (element as HTMLButtonElement).disabled)
      return false;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    if (!top || !element.contains(top)) return false;
    let opacity = 1;
    for (let n: Element | null = element; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.visibility === 'hidden') return false;
      opacity *= Number(style.opacity);
    }
    return opacity >= 0.99;
  };

  // Checked once a frame while anything is watched, and not at all otherwise.
  const watches: { name: string; test: () => boolean }[] = [];
  const frame = () => {
    const now = performance.now();
    for (let i = watches.length - 1; i >= 0; i--) {
      if (document.body && watches[i].test()) {
        state.marks[watches[i].name] ??= now;
        watches.splice(i, 1);
      }
    }
    if (watches.length) requestAnimationFrame(frame);
  };
  w.__watch = (name, test) => {
    if (watches.push({ name, test }) === 1) requestAnimationFrame(frame);
  };
  w.__watch(first.mark, () => w.__usable(w.__control('button', first.button)));
}

/**
 * The watcher as an init script. tsx names inner functions through a helper of its own, which
 * the page gets too (also for the functions handed to page.evaluate).
 */
export function readinessScript(first: { mark: string; button: string }): string {
  return `window.__name = (f) => f; (${watchReadiness})(${JSON.stringify(first)});`;
}

/** What the watcher saw so far. */
export function readings(page: Page): Promise<Readiness> {
  return page.evaluate(() => (window as unknown as Watching).__bench);
}

/** Resolves with the time `mark` was set, polling gently so the wait adds no work per frame. */
export async function markOf(page: Page, mark: string, timeout = 90_000): Promise<number> {
  const handle = await page.waitForFunction(
    (m) => (window as unknown as Watching).__bench.marks[m],
    mark,
    { timeout, polling: 200 },
  );
  return (await handle.jsonValue()) as number;
}

export type { Watching };
