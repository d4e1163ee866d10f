/*
 * Feeds hand-made clocks to sinceFirstPaint and checks the elapsed time, or 0 when no paint is
 * known.
 */
import { sinceFirstPaint } from './splashClock.web';

const clock = (now: number, entries: Record<string, number>) => ({
  now: () => now,
  getEntriesByName: (name: string) =>
    (name in entries ? [{ startTime: entries[name] }] : []) as PerformanceEntryList,
});

describe('the web splash clock', () => {
  // With both paints known the earlier entry name wins: 1800 - 300 = 1500, not 1480.
  test.each([
    ['first paint known', clock(1800, { 'first-paint': 300, 'first-contentful-paint': 320 }), 1500],
    ['only the contentful paint', clock(1000, { 'first-contentful-paint': 400 }), 600],
    ['not painted yet', clock(900, {}), 0],
    ['no paint timing at all', undefined, 0],
  ])('%s', (_case, paintClock, shown) => {
    expect(sinceFirstPaint(paintClock)).toBe(shown);
  });
});
