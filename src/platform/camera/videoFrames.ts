/** The part of an HTMLVideoElement that the frame checks read. */
export interface VideoLike {
  readyState: number;
  videoWidth: number;
  videoHeight: number;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  requestVideoFrameCallback?(callback: () => void): number;
  cancelVideoFrameCallback?(handle: number): void;
}

export interface FrameWaitOptions {
  /** Rejects after this long without a frame; waits for good when absent. */
  timeoutMs?: number;
  /** Stops waiting (the promise then never settles). */
  signal?: AbortSignal;
  /** How often to look again when no event says so (the element may not exist yet). */
  pollMs?: number;
}

// HTMLMediaElement.HAVE_ENOUGH_DATA: what the camera kit asks for before it draws a frame.
const HAVE_ENOUGH_DATA = 4;
const WAKE_EVENTS = ['loadedmetadata', 'loadeddata', 'canplay', 'playing', 'resize'] as const;

/** Whether the video can be drawn now: decoded data and real dimensions. */
export function showsFrame(video: VideoLike | null | undefined): boolean {
  return (
    !!video && video.readyState >= HAVE_ENOUGH_DATA && video.videoWidth > 0 && video.videoHeight > 0
  );
}

/**
 * Resolves once the video found by `find` has a frame to draw. A camera stream reports
 * itself started before the element has decoded anything, more so on a busy machine; a
 * photo taken then is empty or refused.
 */
export function waitForFrame(
  find: () => VideoLike | null | undefined,
  { timeoutMs, signal, pollMs = 50 }: FrameWaitOptions = {},
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let watched: VideoLike | null = null;
    let frameRequest: number | undefined;
    let settled = false;

    const unwatch = () => {
      if (!watched) return;
      for (const type of WAKE_EVENTS) watched.removeEventListener(type, check);
      if (frameRequest !== undefined) watched.cancelVideoFrameCallback?.(frameRequest);
      frameRequest = undefined;
      watched = null;
    };
    const watch = (video: VideoLike) => {
      watched = video;
      for (const type of WAKE_EVENTS) video.addEventListener(type, check);
      askForFrame();
    };
    function askForFrame() {
      if (!watched?.requestVideoFrameCallback) return;
      frameRequest = watched.requestVideoFrameCallback(() => {
        frameRequest = undefined;
        check();
        if (!settled) askForFrame();
      });
    }
    const stop = () => {
      settled = true;
      unwatch();
      clearInterval(poll);
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    };
    function check() {
      if (settled) return;
      const video = find() ?? null;
      if (video !== watched) {
        unwatch();
        if (video) watch(video);
      }
      if (showsFrame(video)) {
        stop();
        resolve();
      }
    }

    const poll = setInterval(check, pollMs);
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            if (settled) return;
            stop();
            reject(new Error('The camera shows no picture yet'));
          }, timeoutMs);
    if (signal?.aborted) {
      stop();
      return;
    }
    signal?.addEventListener('abort', stop);
    check();
  });
}
