import { HttpError } from '../api/http';

/** A database error of a lock held elsewhere (another process or connection). */
export function isLocked(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

export interface LockQueue {
  /**
   * Runs `attempt`; when the database is held by someone else, the attempt waits in a queue
   * (the event loop keeps serving) and runs again once the lock is gone. One that cannot be
   * replayed, or waits past the limit, fails with a 503.
   */
  run<T>(attempt: () => Promise<T>, replayable: boolean): Promise<T>;
  /** Attempts waiting for the lock. */
  waiting(): number;
  close(): void;
}

interface Waiting {
  attempt: () => Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
  deadline: number;
}

const FIRST_DELAY_MS = 10;
const LONGEST_DELAY_MS = 200;

export function lockedError(): HttpError {
  return new HttpError(503, 'The database is busy; try again in a moment');
}

export function createLockQueue(waitMs: number, log: (line: string) => void): LockQueue {
  const queue: Waiting[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let delay = FIRST_DELAY_MS;
  let closed = false;

  function schedule(ms: number): void {
    if (timer || closed || queue.length === 0) return;
    timer = setTimeout(pump, ms);
  }

  // Only the oldest waiting write tries again; the others follow once it got through.
  async function pump(): Promise<void> {
    timer = null;
    const head = queue[0];
    if (!head) return;
    try {
      head.resolve(await head.attempt());
    } catch (error) {
      if (isLocked(error) && Date.now() < head.deadline && !closed) {
        delay = Math.min(delay * 2, LONGEST_DELAY_MS);
        schedule(delay);
        return;
      }
      head.reject(isLocked(error) ? lockedError() : error);
    }
    queue.shift();
    delay = FIRST_DELAY_MS;
    schedule(0);
  }

  return {
    async run<T>(attempt: () => Promise<T>, replayable: boolean): Promise<T> {
      try {
        return await attempt();
      } catch (error) {
        if (!isLocked(error)) throw error;
        if (!replayable || closed) throw lockedError();
        if (queue.length === 0) log('The database is held by another process; writes wait');
        return new Promise<T>((resolve, reject) => {
          queue.push({
            attempt,
            resolve: resolve as (value: unknown) => void,
            reject,
            deadline: Date.now() + waitMs,
          });
          schedule(delay);
        });
      }
    },
    waiting: () => queue.length,
    close() {
      closed = true;
      if (timer) clearTimeout(timer);
      for (const entry of queue.splice(0)) entry.reject(lockedError());
    },
  };
}
