/** A WebSocket that comes back after a drop, waiting longer after each failed attempt. */

/** The part of the browser's WebSocket used here (and what test doubles provide). */
export interface SocketLike {
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface SocketTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ReconnectingSocketOptions {
  /** The address to open; asked again before every attempt. A rejection counts as a failed attempt. */
  url(): Promise<string> | string;
  /** Text frames; binary frames are ignored. */
  onMessage(text: string): void;
  onOpen?(): void;
  /** The attempt failed or an open connection dropped; `code` is the close code when there was one. */
  onFailure?(error: Error, code: number | null): void;
  /** Return false to stop instead of trying again (e.g. the address is no longer valid). */
  shouldRetry?(code: number | null): boolean;
  initialDelayMs?: number;
  maxDelayMs?: number;
}

export interface ReconnectingSocket {
  close(): void;
}

export const defaultSocketFactory: SocketFactory = (url) =>
  new WebSocket(url) as unknown as SocketLike;

export const defaultTimers: SocketTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function openReconnectingSocket(
  options: ReconnectingSocketOptions,
  createSocket: SocketFactory = defaultSocketFactory,
  timers: SocketTimers = defaultTimers,
): ReconnectingSocket {
  const initialDelay = options.initialDelayMs ?? 1000;
  const maxDelay = options.maxDelayMs ?? 30000;
  let delay = initialDelay;
  let closed = false;
  let socket: SocketLike | null = null;
  let retryTimer: unknown = null;

  const scheduleRetry = (error: Error, code: number | null) => {
    if (closed) return;
    try {
      options.onFailure?.(error, code);
    } catch {
      // A failing observer must not stop the reconnection.
    }
    if (closed || (options.shouldRetry && !options.shouldRetry(code))) return;
    const wait = delay;
    delay = Math.min(delay * 2, maxDelay);
    retryTimer = timers.setTimeout(() => {
      retryTimer = null;
      void attempt();
    }, wait);
  };

  const attempt = async () => {
    let url: string;
    try {
      url = await options.url();
    } catch (e) {
      scheduleRetry(e instanceof Error ? e : new Error(String(e)), null);
      return;
    }
    if (closed) return;
    let current: SocketLike;
    try {
      current = createSocket(url);
    } catch (e) {
      scheduleRetry(e instanceof Error ? e : new Error(String(e)), null);
      return;
    }
    socket = current;
    let settled = false;
    current.onopen = () => {
      if (closed || socket !== current) return;
      delay = initialDelay;
      try {
        options.onOpen?.();
      } catch {
        // Observer errors stay with the observer.
      }
    };
    current.onmessage = (ev) => {
      if (closed || socket !== current || typeof ev?.data !== 'string') return;
      try {
        options.onMessage(ev.data);
      } catch {
        // One bad frame must not end the connection.
      }
    };
    const lost = (code: number | null) => {
      if (settled || socket !== current) return;
      settled = true;
      socket = null;
      scheduleRetry(new Error('The live connection to the service was lost'), code);
    };
    // A failed or broken connection is always followed by its close event, which carries the code.
    current.onerror = () => undefined;
    current.onclose = (ev) => lost(typeof ev?.code === 'number' ? ev.code : null);
  };

  void attempt();

  return {
    close() {
      if (closed) return;
      closed = true;
      if (retryTimer !== null) timers.clearTimeout(retryTimer);
      retryTimer = null;
      const current = socket;
      socket = null;
      if (current) {
        current.onopen = current.onmessage = current.onerror = current.onclose = null;
        try {
          current.close(1000, 'done');
        } catch {
          // Already closing.
        }
      }
    },
  };
}
