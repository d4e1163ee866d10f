/*
 * Drives `showsFrame` and `waitForFrame` with a fake video element and fake timers, so each
 * wake-up, poll and timeout happens when the test says so. A test moves the element through
 * metadata and decoded states, then reads the promise through `track` after letting microtasks
 * run. Several tests also check that listeners, frame requests and timers are gone once the wait
 * ends.
 */
import { showsFrame, waitForFrame, type VideoLike } from './videoFrames';

/** A video element whose state the test moves on, firing the events a browser would. */
class FakeVideo implements VideoLike {
  readyState = 0;
  videoWidth = 0;
  videoHeight = 0;
  listeners = new Map<string, Set<() => void>>();
  frameCallbacks = new Map<number, () => void>();
  private nextFrame = 1;

  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  requestVideoFrameCallback(callback: () => void) {
    const id = this.nextFrame++;
    this.frameCallbacks.set(id, callback);
    return id;
  }
  cancelVideoFrameCallback(id: number) {
    this.frameCallbacks.delete(id);
  }
  listenerCount() {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
  fire(type: string) {
    // Iterates over a copy because a listener may remove itself, and the others, while running:
    // `waitForFrame` unwatches the element as soon as it sees a frame.
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener());
  }
  presentFrame() {
    // Frame callbacks run once per request. Clearing before calling keeps a request made inside a
    // callback, which `waitForFrame` makes while there is still nothing to draw, for the next
    // `presentFrame`.
    const callbacks = [...this.frameCallbacks.values()];
    this.frameCallbacks.clear();
    callbacks.forEach((callback) => callback());
  }
  /** Stream metadata known: dimensions, nothing decoded yet. */
  metadata(width = 640, height = 480) {
    this.videoWidth = width;
    this.videoHeight = height;
    this.readyState = 1;
    this.fire('loadedmetadata');
  }
  /**
   * Fires no event, so a waiter learns of the new state only through a later event, a presented
   * frame or a poll.
   */
  decoded() {
    this.readyState = 4;
  }
}

/** Settles a promise's state into a readable value without waiting on it. */
function track(promise: Promise<void>) {
  const state: { value: 'pending' | 'resolved' | Error } = { value: 'pending' };
  // Handling the rejection here keeps it from counting as unhandled. The state changes in a
  // microtask, which is why tests await `Promise.resolve()` before reading it.
  promise.then(
    () => (state.value = 'resolved'),
    (error: Error) => (state.value = error),
  );
  return state;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showsFrame', () => {
  it.each([
    ['no element', false, null],
    ['metadata only', false, { readyState: 1, videoWidth: 640, videoHeight: 480 }],
    ['current frame only', false, { readyState: 2, videoWidth: 640, videoHeight: 480 }],
    ['enough data but no dimensions', false, { readyState: 4, videoWidth: 0, videoHeight: 0 }],
    ['enough data and dimensions', true, { readyState: 4, videoWidth: 640, videoHeight: 480 }],
  ])('%s → %s', (_, expected, video) => {
    expect(showsFrame(video as VideoLike | null)).toBe(expected);
  });
});

describe('waitForFrame', () => {
  it('resolves at once when the video already shows a frame', async () => {
    const video = new FakeVideo();
    video.metadata();
    video.decoded();
    await expect(waitForFrame(() => video)).resolves.toBeUndefined();
    // The first check attaches the listeners before it looks for a frame, so even an immediate
    // success has to detach them.
    expect(video.listenerCount()).toBe(0);
  });

  it.each([
    ['a media event', (v: FakeVideo) => v.fire('loadeddata')],
    ['a presented frame', (v: FakeVideo) => v.presentFrame()],
  ])('waits through started-but-empty states and resolves on %s', async (_, wake) => {
    const video = new FakeVideo();
    // The fake clock never moves in this test, so the poll cannot run and only `wake` can cause
    // the resolve.
    const state = track(waitForFrame(() => video, { pollMs: 10_000 }));

    video.metadata(); // dimensions known, nothing decoded: not yet
    await Promise.resolve();
    expect(state.value).toBe('pending');

    video.decoded();
    wake(video);
    await Promise.resolve();
    expect(state.value).toBe('resolved');
    expect(video.listenerCount()).toBe(0);
    expect(video.frameCallbacks.size).toBe(0);
  });

  it('finds an element that appears later', async () => {
    let video: FakeVideo | null = null;
    const state = track(waitForFrame(() => video, { pollMs: 50 }));
    // Polls at 50, 100, 150 and 200 ms all find no element; the one at 250 ms finds it ready.
    jest.advanceTimersByTime(200);
    await Promise.resolve();
    expect(state.value).toBe('pending');

    video = new FakeVideo();
    video.metadata();
    video.decoded();
    jest.advanceTimersByTime(50);
    await Promise.resolve();
    expect(state.value).toBe('resolved');
  });

  it('rejects after the timeout when no frame comes, and lets go of the element', async () => {
    const video = new FakeVideo();
    video.metadata(0, 0);
    const state = track(waitForFrame(() => video, { timeoutMs: 3000 }));
    jest.advanceTimersByTime(2999);
    await Promise.resolve();
    expect(state.value).toBe('pending');
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(state.value).toEqual(new Error('The camera shows no picture yet'));
    expect(video.listenerCount()).toBe(0);
    // Covers both the poll interval and the timeout.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops without settling when aborted', async () => {
    const video = new FakeVideo();
    const abort = new AbortController();
    const state = track(waitForFrame(() => video, { timeoutMs: 1000, signal: abort.signal }));
    abort.abort();
    // After the abort the video becomes fully drawable and the clock passes the 1000 ms timeout,
    // so a promise still pending shows that neither path can settle it.
    video.metadata();
    video.decoded();
    video.fire('loadeddata');
    jest.advanceTimersByTime(5000);
    await Promise.resolve();
    expect(state.value).toBe('pending');
    expect(video.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
