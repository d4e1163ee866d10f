type PaintClock = Pick<Performance, 'getEntriesByName' | 'now'>;

/**
 * Time since the page's first paint, read from the browser's paint timing; 0 when the page has
 * not painted yet or does not say so.
 */
export function sinceFirstPaint(clock: PaintClock | undefined): number {
  if (!clock) return 0;
  const paint =
    clock.getEntriesByName('first-paint')[0] ?? clock.getEntriesByName('first-contentful-paint')[0];
  if (!paint) return 0;
  return Math.max(0, clock.now() - paint.startTime);
}

/**
 * index.html paints the splash before the app's scripts arrive: the splash's time counts from
 * that first paint, so a slow download is spent inside it. A page without that splash (a
 * development server) showed nothing before the app, so nothing is counted.
 */
export function splashShownMs(): number {
  if (typeof document === 'undefined' || !document.getElementById('boot-splash')) return 0;
  return sinceFirstPaint(typeof performance === 'undefined' ? undefined : performance);
}
