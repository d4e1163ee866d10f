/*
 * Checks the address helpers, the JSON request and the reconnecting socket of the local service
 * without a network. Replies come from a scripted fetch, while the socket tests drop connections
 * and fire retry timers by hand. Since the socket code works through promises, those tests settle
 * pending callbacks before they look at sockets or timers.
 */
import { openReconnectingSocket } from './reconnectingSocket';
import { requestJson, SERVICE_TIMEOUT_MS, ServiceRequestError } from './request';
import { settle, scriptedFetch, socketDoubles } from './testDoubles';
import { collectionPath, socketUrl } from './urls';

describe('service addresses', () => {
  test.each([
    ['http://127.0.0.1:8085', 'ws://127.0.0.1:8085/push/ws?token=a%2Bb%2Fc'],
    ['https://driver.example.in', 'wss://driver.example.in/push/ws?token=a%2Bb%2Fc'],
  ])('%s gives the matching socket scheme', (origin, expected) => {
    // URLSearchParams escapes the token, turning + into %2B and / into %2F; a bare + in a query
    // would be read back as a space.
    expect(socketUrl(origin, '/push/ws', { token: 'a+b/c' })).toBe(expected);
  });

  test('collection segments are encoded one by one; unusable segments are refused', () => {
    expect(collectionPath(['chats', '12 34', 'message'])).toBe('chats/12%2034/message');
    expect(() => collectionPath([])).toThrow();
    expect(() => collectionPath(['chats', '..', 'message'])).toThrow();
    expect(() => collectionPath(['chats', ''])).toThrow();
    expect(() => collectionPath(['users/1'])).toThrow();
  });
});

describe('requestJson', () => {
  const url = 'http://127.0.0.1:8085/push/tokens';

  test.each([
    ['an unreachable service', new TypeError('Failed to fetch'), null],
    ['a refusal', { status: 500, body: '<html>oops</html>' }, 500],
    ['a reply that is not JSON', { status: 200, body: '<html>index</html>' }, 200],
  ])('%s rejects with a ServiceRequestError', async (_name, reply, status) => {
    // The status tells the failures apart: null when no response arrived, 500 from the refusal,
    // and 200 when the reply was accepted but its body did not parse.
    const { fetch } = scriptedFetch(reply);
    const failure = requestJson(fetch, { method: 'POST', url, body: {} });
    await expect(failure).rejects.toBeInstanceOf(ServiceRequestError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  test('a service that never answers fails after the time limit, and the request is aborted', async () => {
    // Fake timers go in first because requestJson starts its time limit as soon as it is called.
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // Stays pending until the signal aborts, so only the time limit can end this request.
      const silent = (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      const failure = requestJson(silent, { method: 'PUT', url, body: {} });
      // Both handlers are attached before time moves, so the rejection is already handled when the
      // limit strikes.
      const outcome = failure.then(
        () => 'answered',
        (e: ServiceRequestError) => `${e.status}: ${e.message}`,
      );
      // At 14999 ms the request must still be running; the one further millisecond reaches the
      // 15000 limit and aborts it.
      await jest.advanceTimersByTimeAsync(SERVICE_TIMEOUT_MS - 1);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(signal?.aborted).toBe(true);
      await expect(outcome).resolves.toMatch(/^null: The service did not answer in time/);
    } finally {
      jest.useRealTimers();
    }
  });

  test('sends JSON and reads JSON; an empty or allowed reply is fine', async () => {
    const { fetch, calls } = scriptedFetch({ status: 200, body: { token: 't1' } });
    await expect(requestJson(fetch, { method: 'POST', url, body: { a: 1 } })).resolves.toEqual({
      token: 't1',
    });
    expect(calls).toEqual([{ url, method: 'POST', body: { a: 1 } }]);
    // No body is scripted, so the reply text is empty and the result is undefined; alsoOk lets the
    // 404 past the status check.
    const gone = scriptedFetch({ status: 404 });
    await expect(
      requestJson(gone.fetch, { method: 'DELETE', url: `${url}/x`, alsoOk: [404] }),
    ).resolves.toBeUndefined();
  });
});

describe('reconnecting socket', () => {
  test('retries with a doubling wait up to the cap, and starts over after a good connection', async () => {
    const d = socketDoubles();
    const failures: (number | null)[] = [];
    openReconnectingSocket(
      {
        url: () => 'ws://127.0.0.1/x',
        onMessage: () => undefined,
        onFailure: (_e, code) => failures.push(code),
        initialDelayMs: 1000,
        maxDelayMs: 4000,
      },
      d.createSocket,
      d.timers,
    );
    // The address is awaited even when it is a plain string, so the first socket exists only after
    // promise callbacks have run.
    await settle();
    const waits: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      d.last().drop();
      waits.push(...d.waiting());
      await d.fireTimers();
    }
    // Each scheduled retry doubles the next wait: 1000, 2000, 4000, then 8000 cut to the 4000 cap.
    expect(waits).toEqual([1000, 2000, 4000, 4000]);
    expect(failures).toEqual([1006, 1006, 1006, 1006]);
    d.last().open();
    // Here 4000 is a close code, not a delay. The open before it reset the wait to 1000, and the
    // five sockets are the first one plus four retries.
    d.last().drop(4000);
    expect(d.waiting()).toEqual([1000]);
    expect(d.sockets).toHaveLength(5);
  });

  test('an address that cannot be had counts as a failed attempt, not a crash', async () => {
    const d = socketDoubles();
    const onFailure = jest.fn();
    openReconnectingSocket(
      { url: () => Promise.reject(new Error('no token')), onMessage: jest.fn(), onFailure },
      d.createSocket,
      d.timers,
    );
    await settle();
    expect(onFailure).toHaveBeenCalledWith(new Error('no token'), null);
    // The rejected address ends the attempt before createSocket is reached, yet a retry still
    // waits for the default 1000 ms.
    expect(d.sockets).toHaveLength(0);
    expect(d.waiting()).toEqual([1000]);
  });

  test('only text frames reach the reader, and a throwing reader keeps the connection', async () => {
    const d = socketDoubles();
    const seen: string[] = [];
    openReconnectingSocket(
      {
        url: () => 'ws://127.0.0.1/x',
        onMessage: (text) => {
          seen.push(text);
          if (text === 'boom') throw new Error('reader failed');
        },
      },
      d.createSocket,
      d.timers,
    );
    await settle();
    d.last().open();
    // An ArrayBuffer is not a string, so the frame is dropped before the reader is called.
    d.last().receiveRaw(new ArrayBuffer(2));
    d.last().receive('boom');
    d.last().receive('after');
    expect(seen).toEqual(['boom', 'after']);
    expect(d.last().closed).toBe(false);
  });

  test('close ends the connection and any waiting retry', async () => {
    const d = socketDoubles();
    const onFailure = jest.fn();
    const live = openReconnectingSocket(
      { url: () => 'ws://127.0.0.1/x', onMessage: jest.fn(), onFailure },
      d.createSocket,
      d.timers,
    );
    await settle();
    d.last().drop();
    await d.fireTimers();
    live.close();
    expect(d.last().closed).toBe(true);
    // close() has already cleared the socket's handlers, so this drop reports no second failure
    // and schedules no retry.
    d.last().drop();
    expect(d.waiting()).toEqual([]);
    expect(onFailure).toHaveBeenCalledTimes(1);

    // Closed while the address was still being worked out: no socket is opened afterwards.
    let giveUrl: (url: string) => void = () => undefined;
    const late = openReconnectingSocket(
      { url: () => new Promise<string>((resolve) => (giveUrl = resolve)), onMessage: jest.fn() },
      d.createSocket,
      d.timers,
    );
    // The address was requested during the opening call, so giveUrl already holds the resolver.
    // When it resolves, the attempt finds the socket closed and returns before creating one.
    late.close();
    giveUrl('ws://127.0.0.1/y');
    await settle();
    expect(d.sockets.map((s) => s.url)).not.toContain('ws://127.0.0.1/y');
  });
});
