import type { SocketFactory, SocketLike, SocketTimers } from './reconnectingSocket';

/** Test doubles for the live connection: sockets the test drives, timers it runs by hand. */
export class FakeSocket implements SocketLike {
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onerror: SocketLike['onerror'] = null;
  onclose: SocketLike['onclose'] = null;
  closed = false;
  constructor(readonly url: string) {}
  open() {
    this.onopen?.({});
  }
  receive(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  receiveRaw(data: unknown) {
    this.onmessage?.({ data });
  }
  /** The connection fails or drops, as the browser reports it: error, then close. */
  drop(code = 1006) {
    this.onerror?.({});
    this.onclose?.({ code });
  }
  close() {
    this.closed = true;
  }
}

export function socketDoubles() {
  const sockets: FakeSocket[] = [];
  const createSocket: SocketFactory = (url) => {
    const socket = new FakeSocket(url);
    sockets.push(socket);
    return socket;
  };
  const pending = new Map<number, { fn: () => void; ms: number }>();
  let nextHandle = 0;
  const timers: SocketTimers = {
    setTimeout(fn, ms) {
      nextHandle += 1;
      pending.set(nextHandle, { fn, ms });
      return nextHandle;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
  };
  return {
    sockets,
    createSocket,
    timers,
    last: () => sockets[sockets.length - 1],
    /** Delays of the timers waiting now. */
    waiting: () => [...pending.values()].map((t) => t.ms),
    /** Fires every waiting timer, then lets the attempts they start settle. */
    async fireTimers() {
      const due = [...pending.entries()];
      pending.clear();
      due.forEach(([, t]) => t.fn());
      await settle();
    },
  };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

type Reply = { status: number; body?: unknown } | Error;

/** A fetch that answers from a script and records every call. */
export function scriptedFetch(...replies: Reply[]) {
  const calls: { url: string; method: string; body: unknown }[] = [];
  const queue = [...replies];
  const fetchImpl = async (url: string, init?: RequestInit): Promise<Response> => {
    calls.push({
      url,
      method: init?.method ?? 'GET',
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    if (!reply) throw new TypeError('Failed to fetch');
    if (reply instanceof Error) throw reply;
    const text =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    return {
      ok: reply.status >= 200 && reply.status < 300,
      status: reply.status,
      text: async () => text,
    } as Response;
  };
  return { fetch: fetchImpl, calls };
}
