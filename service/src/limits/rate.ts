/** A token bucket per key: `perSecond` on average, at most `burst` at once. */
export interface RateLimiter {
  /** Takes one from the key's bucket; false when it is empty. */
  take(key: string): boolean;
}

export function createRateLimiter(
  perSecond: number,
  burst: number,
  now: () => number = () => performance.now(),
): RateLimiter {
  const buckets = new Map<string, { left: number; at: number }>();
  let lastSweep = now();

  // Full buckets are forgotten, so the map holds only keys that reported lately.
  function sweep(at: number): void {
    if (at - lastSweep < 10_000) return;
    lastSweep = at;
    for (const [key, bucket] of buckets) {
      if (bucket.left + ((at - bucket.at) / 1000) * perSecond >= burst) buckets.delete(key);
    }
  }

  return {
    take(key) {
      const at = now();
      sweep(at);
      const bucket = buckets.get(key) ?? { left: burst, at };
      bucket.left = Math.min(burst, bucket.left + ((at - bucket.at) / 1000) * perSecond);
      bucket.at = at;
      buckets.set(key, bucket);
      if (bucket.left < 1) return false;
      bucket.left -= 1;
      return true;
    },
  };
}
