/*
 * Runs deferredPush over a fake client whose loading each test settles by hand, so the time before
 * the arrival and the time after it can be checked apart. controlledClient keeps the resolve and
 * reject of the load promise; arrive and fail use them, so a preload or a request must have
 * started a load first. Awaiting that same call afterwards lets the attaching finish before the
 * assertions.
 */
import { deferredPush, PUSH_RETRY_MS } from './deferredPush';
import { createFakePush, type FakePush } from './fake';
import type { PushFacility } from './types';

const MESSAGE = { data: { notificationData: '{}' } };

function controlledClient() {
  const client = createFakePush();
  let settle: { resolve(c: PushFacility): void; reject(e: Error): void } | null = null;
  const load = jest.fn(
    () =>
      new Promise<PushFacility>((resolve, reject) => {
        // Each load replaces this pair, so arrive and fail settle the latest attempt.
        settle = { resolve, reject };
      }),
  );
  return {
    client,
    load,
    arrive: () => settle!.resolve(client),
    fail: () => settle!.reject(new Error('offline')),
  };
}

describe('a push client that comes later', () => {
  it('attaches what was installed before it arrived, and nothing is fetched until asked', async () => {
    const c = controlledClient();
    const push = deferredPush(c.load);
    const kept = jest.fn();
    const dropped = jest.fn();
    const background = [jest.fn(), jest.fn()];
    push.facility.onMessage(kept);
    const stopDropped = push.facility.onMessage(dropped);
    push.facility.setBackgroundMessageHandler(background[0]);
    push.facility.setBackgroundMessageHandler(background[1]);
    stopDropped();
    expect(c.load).not.toHaveBeenCalled();

    const ready = push.preload();
    c.arrive();
    await ready;
    const client: FakePush = c.client;
    // Two listeners were installed and one was stopped while waiting, so only one is attached. Of
    // the two background handlers, the later one wins.
    expect(client.listenerCount()).toBe(1);
    expect(client.backgroundHandler()).toBe(background[1]);
    await client.deliver(MESSAGE);
    expect(kept).toHaveBeenCalledWith(MESSAGE);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('forwards at once once there, and an early listener can still be removed', async () => {
    const c = controlledClient();
    const push = deferredPush(c.load);
    const early = jest.fn();
    const stopEarly = push.facility.onMessage(early);
    const ready = push.preload();
    c.arrive();
    await ready;
    const late = jest.fn();
    push.facility.onMessage(late);
    // Called after the arrival, this stop must also end the subscription that attaching made on
    // the client, not just drop the waiting entry.
    stopEarly();
    await c.client.deliver(MESSAGE);
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
    const screenHandler = jest.fn();
    push.facility.setBackgroundMessageHandler(screenHandler);
    expect(c.client.backgroundHandler()).toBe(screenHandler);
  });

  it('a request fetches the client and waits for it, in the order asked', async () => {
    const c = controlledClient();
    const push = deferredPush(c.load);
    const token = push.facility.getToken();
    const deleted = push.facility.deleteToken();
    expect(c.load).toHaveBeenCalledTimes(1);
    c.arrive();
    await expect(token).resolves.toBe('fake-push-token-1');
    await deleted;
    // Both requests wait on one load and continue in the order they were made. Were the deletion
    // first, getToken would find no token and issue fake-push-token-2.
    expect(c.client.deletedTokens).toEqual(['fake-push-token-1']);
    expect(c.load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch fails the request, and is tried again while a listener waits', async () => {
    jest.useFakeTimers();
    try {
      const c = controlledClient();
      const push = deferredPush(c.load);
      const listener = jest.fn();
      push.facility.onMessage(listener);
      const token = push.facility.getToken();
      c.fail();
      await expect(token).rejects.toThrow('offline');
      // The failure has set a retry timer because a listener waits. This call clears it and loads
      // at once, so the count goes to 2 now and to 3 only after the next full wait.
      const again = push.preload();
      expect(c.load).toHaveBeenCalledTimes(2);
      c.fail();
      await again; // never rejects
      await jest.advanceTimersByTimeAsync(PUSH_RETRY_MS);
      expect(c.load).toHaveBeenCalledTimes(3);
      c.arrive();
      // No time needs to pass here; the call lets the pending promise callbacks run, and they
      // attach the listener.
      await jest.advanceTimersByTimeAsync(0);
      expect(c.client.listenerCount()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
