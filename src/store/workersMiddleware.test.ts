/*
 * Checks how `workersHost` passes store actions to workers whose code may be present at once,
 * arrive later, fail to load or be stopped first. Fake workers note each action with the store's
 * state at that moment, which shows both the order and whether the store went first.
 */
import { configureStore, type Action, type MiddlewareAPI } from '@reduxjs/toolkit';

import type { Workers } from './runWorkers';
import { WORKERS_RETRY_MS, workersHost } from './workersMiddleware';

/** A store counting actions, with workers that record what they take and what they see. */
function storeWith(load: Parameters<typeof workersHost>[0]) {
  // The middleware joins the store before `start` is called. The counter reads 1 after Redux's own
  // initial action, so the first dispatched action makes it 2.
  const host = workersHost(load);
  const store = configureStore({
    reducer: (n: number = 0) => n + 1,
    middleware: (getDefault) => getDefault({ thunk: false }).concat(host.middleware),
  });
  host.start();
  return { host, store };
}

/**
 * `stopped` is returned as a function because a plain value would stay false.
 */
function recordingWorkers() {
  const taken: string[] = [];
  let stopped = false;
  const run = (api: MiddlewareAPI): Workers => ({
    take: (action: Action) => taken.push(`${action.type}@${api.getState() as number}`),
    stop: () => {
      stopped = true;
    },
  });
  return { run, taken, stopped: () => stopped };
}

describe('workersHost', () => {
  afterEach(() => jest.useRealTimers());

  it('hands actions to workers that are there from the start, after the store applied them', () => {
    const workers = recordingWorkers();
    const { store } = storeWith(() => workers.run);
    store.dispatch({ type: 'a' });
    expect(workers.taken).toEqual(['a@2']);
  });

  it('keeps actions sent before the code arrives, in order, and hands them over once it does', async () => {
    const workers = recordingWorkers();
    let arrive: (run: typeof workers.run) => void = () => undefined;
    const { store } = storeWith(() => new Promise((resolve) => (arrive = resolve)));
    store.dispatch({ type: 'first' });
    store.dispatch({ type: 'second' });
    expect(workers.taken).toEqual([]);
    arrive(workers.run);
    // Gives the resolved promise's continuation a turn before the third dispatch.
    await Promise.resolve();
    store.dispatch({ type: 'third' });
    // The counts are cut off because held actions are handed over after later ones were applied.
    expect(workers.taken.map((t) => t.split('@')[0])).toEqual(['first', 'second', 'third']);
  });

  it('fetches the code again after a failed fetch, and the waiting actions still arrive', async () => {
    jest.useFakeTimers();
    const workers = recordingWorkers();
    const load = jest
      .fn()
      .mockReturnValueOnce(Promise.reject(new Error('offline')))
      .mockReturnValue(Promise.resolve(workers.run));
    const { store } = storeWith(load);
    store.dispatch({ type: 'tokenRequest' });
    // Stops one millisecond short to pin the retry delay exactly.
    await jest.advanceTimersByTimeAsync(WORKERS_RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(workers.taken).toEqual(['tokenRequest@2']);
  });

  it('stops running workers, and keeps workers still to come from starting', async () => {
    const running = recordingWorkers();
    storeWith(() => running.run).host.stop();
    expect(running.stopped()).toBe(true);

    const late = recordingWorkers();
    let arrive: (run: typeof late.run) => void = () => undefined;
    const { host, store } = storeWith(() => new Promise((resolve) => (arrive = resolve)));
    store.dispatch({ type: 'a' });
    // Stopping comes before the code arrives, so the held action must be dropped.
    host.stop();
    arrive(late.run);
    await Promise.resolve();
    expect(late.taken).toEqual([]);
  });
});
