import React from 'react';
import { act, render } from '@testing-library/react-native';
import { CAPTURE_PROFILES, type CaptureProfileName } from './captureProfiles';
import type { CameraLiveHandle } from './types';
import { CAPTURE_WAIT_MS, READY_WAIT_MS, createExpoLiveView, type FrameWait } from './liveView';

// expo-camera's view, reduced to what the live view uses: it reports ready when told to.
const mockKit = {
  onCameraReady: undefined as (() => void) | undefined,
  pictureSize: undefined as string | undefined,
  takePictureAsync: jest.fn(async () => ({ uri: 'data:image/jpeg;base64,/9j/' })),
};
// Jest lifts this call above the imports, so the factory loads React itself and may refer to outer
// variables only when their names start with "mock".
jest.mock('expo-camera', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  // A class, because the live view calls these methods through a ref to the instance.
  class CameraView extends Component<{ onCameraReady?: () => void; pictureSize?: string }> {
    async getAvailablePictureSizesAsync() {
      return ['1920x1080', '1280x960', '352x288'];
    }
    takePictureAsync() {
      // Looked up at call time, so an answer queued by a single test takes effect.
      return mockKit.takePictureAsync();
    }
    override render() {
      // Stored on each render, so tests call the latest callback, as the kit would.
      mockKit.onCameraReady = this.props.onCameraReady;
      mockKit.pictureSize = this.props.pictureSize;
      return null;
    }
  }
  return { CameraView };
});

/** A frame wait the test settles by hand, recording how it was asked. */
function manualFrames() {
  const calls: { timeoutMs?: number; resolve(): void; reject(e: Error): void }[] = [];
  // The abort signal is ignored on purpose: a wait can still resolve after unmount, which leaves
  // the live view to check the signal itself.
  const waitForFrame: FrameWait = (_host, { timeoutMs }) =>
    new Promise<void>((resolve, reject) => calls.push({ timeoutMs, resolve, reject }));
  return { calls, waitForFrame };
}

const finish = jest.fn(async (picture: { uri: string }) => ({
  uri: picture.uri,
  fileName: 'photo.jpg',
}));

/**
 * Without `waitForFrame` the view behaves as on native, where the kit's ready report is enough.
 */
function mount(waitForFrame?: FrameWait, profile?: CaptureProfileName) {
  const LiveView = createExpoLiveView({
    pictureOptions: () => ({ quality: 0.8 }),
    finish,
    waitForFrame,
  });
  const onReady = jest.fn();
  const handle = React.createRef<CameraLiveHandle>();
  const view = render(
    <LiveView ref={handle} facing="back" active onReady={onReady} profile={profile} />,
  );
  return { onReady, handle, view };
}

/**
 * Lets the pending promise steps run inside act, so the state updates they cause are applied
 * before the assertions.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations.
  finish.mockClear();
  mockKit.takePictureAsync.mockClear();
  mockKit.onCameraReady = undefined;
});

describe('live view readiness', () => {
  it('reports ready only once the picture shows a frame', async () => {
    const frames = manualFrames();
    const { onReady } = mount(frames.waitForFrame);

    // Gets as far as the frame wait: the sizes are read and one is chosen first.
    await act(async () => mockKit.onCameraReady?.());
    expect(frames.calls).toHaveLength(1);
    expect(frames.calls[0]!.timeoutMs).toBe(READY_WAIT_MS);
    expect(onReady).not.toHaveBeenCalled();

    frames.calls[0]!.resolve();
    await flush();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('offers the shutter anyway when no frame comes in time', async () => {
    const frames = manualFrames();
    const { onReady } = mount(frames.waitForFrame);
    await act(async () => mockKit.onCameraReady?.());
    // The readiness chain swallows this rejection and goes on to `onReady`; a later press then
    // reports the problem.
    frames.calls[0]!.reject(new Error('The camera shows no picture yet'));
    await flush();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('never reports ready after the view is gone', async () => {
    const frames = manualFrames();
    const { onReady, view } = mount(frames.waitForFrame);
    await act(async () => mockKit.onCameraReady?.());
    // Unmounting aborts the wait's signal. The chain still runs to its end once the frame
    // resolves, but finds the signal aborted and stays silent.
    view.unmount();
    frames.calls[0]!.resolve();
    await flush();
    expect(onReady).not.toHaveBeenCalled();
  });

  it('reports ready when the kit does where it has no frame wait (native)', async () => {
    const { onReady } = mount();
    await act(async () => mockKit.onCameraReady?.());
    expect(onReady).toHaveBeenCalledTimes(1);
  });
});

describe('live view capture', () => {
  it('a press before the first frame waits for it, then takes the photo', async () => {
    const frames = manualFrames();
    const { handle } = mount(frames.waitForFrame);

    let taken: unknown;
    // Not awaited here, since the capture cannot finish until the test resolves its frame below.
    const capture = handle.current!.takePicture().then((picture) => (taken = picture));
    await flush();
    // The kit never reported ready in this test, so the only wait is the capture's own, with the
    // shorter limit.
    expect(frames.calls.map((c) => c.timeoutMs)).toEqual([CAPTURE_WAIT_MS]);
    expect(mockKit.takePictureAsync).not.toHaveBeenCalled();

    frames.calls[0]!.resolve();
    await act(() => capture);
    expect(mockKit.takePictureAsync).toHaveBeenCalledTimes(1);
    expect(taken).toEqual({ uri: 'data:image/jpeg;base64,/9j/', fileName: 'photo.jpg' });
  });

  it('fails, without touching the camera, when no frame comes', async () => {
    const frames = manualFrames();
    const { handle } = mount(frames.waitForFrame);
    const capture = handle.current!.takePicture();
    await flush();
    frames.calls[0]!.reject(new Error('The camera shows no picture yet'));
    // Unlike readiness, a capture passes the failed wait on to its caller.
    await expect(capture).rejects.toThrow('The camera shows no picture yet');
    expect(mockKit.takePictureAsync).not.toHaveBeenCalled();
  });

  it('fails when the kit hands back no picture', async () => {
    // Applies to one call only; the live view turns a result without a `uri` into an error.
    mockKit.takePictureAsync.mockResolvedValueOnce(undefined as never);
    const { handle } = mount();
    await expect(handle.current!.takePicture()).rejects.toThrow('No picture taken');
  });
});

// An undefined profile falls back to 'small'. Of the three sizes offered, 352x288 is nearest its
// 300×300, while 'document' finds its 1280x960 exactly.
describe('capture profiles', () => {
  it.each([
    [undefined, '352x288', CAPTURE_PROFILES.small],
    ['document', '1280x960', CAPTURE_PROFILES.document],
  ] as const)(
    '%s: the camera format and the kept size follow the profile',
    async (profile, size, kept) => {
      const { handle } = mount(undefined, profile);
      // The format is chosen only after the ready report, so it must come before the size is
      // checked.
      await act(async () => mockKit.onCameraReady?.());
      await flush();
      expect(mockKit.pictureSize).toBe(size);
      await act(async () => {
        await handle.current!.takePicture();
      });
      // `finish` must get the same profile that chose the format, or the photo would be kept at
      // the wrong size.
      expect(finish).toHaveBeenCalledWith(expect.anything(), kept);
    },
  );
});
