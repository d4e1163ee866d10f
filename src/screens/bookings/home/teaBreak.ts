import { useCallback, useEffect, useMemo, useState } from 'react';

export const TEA_BREAK_MINUTES = 10;
export const TEA_BREAK_TICK_MS = 1000;

export interface TeaBreakClock {
  minutes: number;
  seconds: number;
}

/** One tick of the countdown; null when 00:00 has been shown and the break is over. */
export function nextTick({ minutes, seconds }: TeaBreakClock): TeaBreakClock | null {
  if (seconds !== 0) return { minutes, seconds: seconds - 1 };
  if (minutes === 0) return null;
  return { minutes: minutes - 1, seconds: 59 };
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "09:59" */
export function clockText({ minutes, seconds }: TeaBreakClock): string {
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

export interface TeaBreak {
  running: boolean;
  clock: TeaBreakClock;
  start(): void;
  stop(): void;
}

const STOPPED: TeaBreakClock = { minutes: 0, seconds: 0 };

/** The ten-minute tea break: nothing is sent anywhere, it lives and dies with the screen. */
export function useTeaBreak(): TeaBreak {
  // null: no break running.
  const [clock, setClock] = useState<TeaBreakClock | null>(null);
  const running = clock !== null;

  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => {
      setClock((current) => (current ? nextTick(current) : null));
    }, TEA_BREAK_TICK_MS);
    return () => clearInterval(timer);
  }, [running]);

  const start = useCallback(() => setClock({ minutes: TEA_BREAK_MINUTES, seconds: 0 }), []);
  const stop = useCallback(() => setClock(null), []);

  return useMemo(
    () => ({ running, clock: clock ?? STOPPED, start, stop }),
    [running, clock, start, stop],
  );
}
