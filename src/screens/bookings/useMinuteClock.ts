import { useEffect, useState } from 'react';

const MINUTE_MS = 60_000;

/**
 * The present moment, renewed every minute, so a card's "Reserve" turns into "Accept" when
 * its booking comes within three hours while the list is on show.
 */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
