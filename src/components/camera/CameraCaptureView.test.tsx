/*
 * Exercises the camera steps on their own and then the full-screen view, against a fake camera
 * installed as the facility. The step tests call the functions directly, with `AlertHost` drawn
 * where a refusal should show. The view tests mostly go through `CameraScreen`, which owns the
 * facing and the visibility as a real screen would, and then read the fake to see whether the
 * camera still runs and what it captured. The fake has to be installed before anything is drawn,
 * because the live view takes its component once per mount.
 */
import React, { useState } from 'react';
import { Modal, Platform } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AlertHost, clearAlerts } from '../dialogs';
import { cameraFacility, type CameraFacing, type CameraLiveHandle } from '../../platform/camera';
import { createFakeCamera, type FakeCamera } from '../../platform/camera/fake';
import type { PickedFile } from '../../types/pickedFile';
import { ToastHost } from '../../utils/Toast';
import { CameraCaptureView } from './CameraCaptureView';
import {
  PHOTO_FAILED_NOTICE,
  capturePhoto,
  hasCameraPermission,
  lastPathSegment,
} from './cameraSteps';

/**
 * Replaced before each test, since tests change its permission, its next picture and even its
 * methods.
 */
let fake: FakeCamera;

beforeEach(() => {
  fake = createFakeCamera();
  cameraFacility.install(fake);
});

afterEach(() => {
  // The alert queue lives in the dialogs module and outlasts a test. `act` is needed because
  // emptying it sets state in an `AlertHost` that is still mounted.
  act(() => clearAlerts());
  cameraFacility.reset();
  // Also puts back `Platform.OS` after the test that replaces it.
  jest.restoreAllMocks();
});

const REFUSAL = 'Please enable camera permissions in your device settings.';

describe('hasCameraPermission', () => {
  it('resolves true when granted and shows nothing', async () => {
    render(<AlertHost />);
    await expect(hasCameraPermission(REFUSAL)).resolves.toBe(true);
    expect(screen.queryByText('Permissions not granted')).toBeNull();
  });

  // A refusal must not be remembered: one refused and one granted call make two permission
  // requests.
  it('on refusal shows the alert with the message, and asks again on the next tap', async () => {
    fake.setPermission('denied');
    render(<AlertHost />);

    let granted: boolean | undefined;
    // The alert is raised after the awaited request, so the asynchronous `act` lets `AlertHost`
    // redraw before the texts are looked up.
    await act(async () => {
      granted = await hasCameraPermission(REFUSAL);
    });
    expect(granted).toBe(false);
    expect(screen.getByText('Permissions not granted')).toBeTruthy();
    expect(screen.getByText(REFUSAL)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    fake.setPermission('granted');
    await expect(hasCameraPermission(REFUSAL)).resolves.toBe(true);
    expect(fake.permissionRequests).toBe(2);
  });

  // The rejection is caught inside `hasCameraPermission` and turned into "denied", so the caller
  // gets false and the user sees the same alert, not an unhandled error.
  it('treats a failing permission request as a refusal', async () => {
    fake.requestPermission = () => Promise.reject(new Error('no camera'));
    render(<AlertHost />);
    await act(async () => {
      await expect(hasCameraPermission(REFUSAL)).resolves.toBe(false);
    });
    expect(screen.getByText(REFUSAL)).toBeTruthy();
  });
});

describe('capturePhoto', () => {
  // The least a live handle needs, so `capturePhoto` can run without a drawn view. The type still
  // comes from the installed fake.
  const handleFor = (uri: string, fileName?: string): CameraLiveHandle => ({
    takePicture: async () => ({ uri, fileName }),
  });

  // Each row holds the captured URI, the file name sent with it and the expected file. In the last
  // row the name sent along wins; cutting the blob URI would have given "1b2c-3d".
  it.each([
    // native capture: file URI, name from the path, type from the content
    [
      'file:///data/user/0/app/cache/Camera/4f2a.jpg',
      undefined,
      {
        uri: 'file:///data/user/0/app/cache/Camera/4f2a.jpg',
        name: '4f2a.jpg',
        type: 'image/jpeg',
      },
    ],
    // a bare path gains the file:// prefix
    [
      '/var/mobile/tmp/IMG_0001.png',
      undefined,
      { uri: 'file:///var/mobile/tmp/IMG_0001.png', name: 'IMG_0001.png', type: 'image/png' },
    ],
    // web capture: a blob URI with a name of its own
    [
      'blob:http://127.0.0.1:8081/1b2c-3d',
      'photo-1.jpg',
      { uri: 'blob:http://127.0.0.1:8081/1b2c-3d', name: 'photo-1.jpg', type: 'image/jpeg' },
    ],
  ])('%s → PickedFile', async (uri, fileName, expected) => {
    fake.setMimeType(expected.uri, expected.type);
    await expect(capturePhoto(handleFor(uri, fileName))).resolves.toEqual(expected);
  });

  // The name ends in .jpg while the content is reported as PNG, so a type guessed from the
  // extension would fail here.
  it('takes the type from the content, not the file name', async () => {
    fake.setMimeType('file:///cache/photo.jpg', 'image/png');
    await expect(capturePhoto(handleFor('file:///cache/photo.jpg'))).resolves.toMatchObject({
      type: 'image/png',
    });
  });

  // Both kinds of slash separate parts, and a query is cut off first: "/a/b/c.jpeg?x=1" becomes
  // "/a/b/c.jpeg", whose last part is "c.jpeg". A path without a slash is its own last part.
  it.each([
    ['C:\\Users\\driver\\photo 7.jpg', 'photo 7.jpg'],
    ['/a/b/c.jpeg?x=1', 'c.jpeg'],
    ['plain.jpg', 'plain.jpg'],
  ])('lastPathSegment(%s) = %s', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });

  // The error has to reach the caller: the view relies on the rejection to stay open and show its
  // notice.
  it('rejects when the capture fails', async () => {
    const handle: CameraLiveHandle = { takePicture: () => Promise.reject(new Error('busy')) };
    await expect(capturePhoto(handle)).rejects.toThrow('busy');
  });
});

/** A screen holding the view's state the way the registration form does. */
function CameraScreen({ onPhoto }: { onPhoto: (file: PickedFile) => void }) {
  const [shown, setShown] = useState(true);
  const [facing, setFacing] = useState<CameraFacing>('back');
  return shown ? (
    <CameraCaptureView
      facing={facing}
      onFlip={() => setFacing((f) => (f === 'back' ? 'front' : 'back'))}
      onCapture={(file) => {
        // Hiding the view unmounts it, which is what stops the camera after a photo.
        onPhoto(file);
        setShown(false);
      }}
      onClose={() => setShown(false)}
    />
  ) : null;
}

describe('CameraCaptureView', () => {
  it('shows the live view and the bar; the shutter takes a photo with the current facing', async () => {
    const onPhoto = jest.fn();
    fake.setNextPicture({ uri: 'file:///data/cache/Camera/front-1.jpg' });
    render(<CameraScreen onPhoto={onPhoto} />);

    expect(fake.isLive()).toBe(true);
    expect(screen.getByLabelText('Camera preview (back)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Switch camera' }));
    expect(screen.getByLabelText('Camera preview (front)')).toBeTruthy();

    // The shutter stays disabled until the live view has reported ready, and a press before that
    // would be ignored.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Take photo' })).toBeEnabled());
    // `onCapture` runs only after both the picture and its type have been awaited; the
    // asynchronous `act` waits for that chain.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    });

    expect(onPhoto).toHaveBeenCalledTimes(1);
    expect(onPhoto).toHaveBeenCalledWith({
      uri: 'file:///data/cache/Camera/front-1.jpg',
      name: 'front-1.jpg',
      type: 'image/jpeg',
    });
    // The facing starts as "back" and one flip makes it "front", so the capture must be recorded
    // with the flipped value.
    expect(fake.captures).toEqual(['front']);
    expect(screen.queryByTestId('camera-capture-view')).toBeNull();
    expect(fake.isLive()).toBe(false);
  });

  it('close records nothing and stops the camera', () => {
    const onPhoto = jest.fn();
    render(<CameraScreen onPhoto={onPhoto} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close camera' }));

    expect(onPhoto).not.toHaveBeenCalled();
    expect(fake.captures).toEqual([]);
    expect(fake.isLive()).toBe(false);
    expect(screen.queryByTestId('camera-capture-view')).toBeNull();
  });

  describe("the back button (the modal's close request)", () => {
    // Calls the modal's handler directly in place of a real key press; `act` covers the state
    // change when the view closes.
    const requestClose = () =>
      act(() => {
        screen.UNSAFE_getByType(Modal).props.onRequestClose();
      });

    // `CameraScreen` passes no `onBackPress`, so the view falls back to `onClose`.
    it('closes the view when the screen gives no handler of its own', () => {
      const onPhoto = jest.fn();
      render(<CameraScreen onPhoto={onPhoto} />);
      requestClose();
      expect(screen.queryByTestId('camera-capture-view')).toBeNull();
      expect(fake.isLive()).toBe(false);
      expect(onPhoto).not.toHaveBeenCalled();
    });

    // With a handler that does nothing, the view must stay up and live: the request alone closes
    // nothing.
    it("goes to the screen's handler instead, which may keep the camera open", () => {
      const onBackPress = jest.fn();
      const onClose = jest.fn();
      render(
        <CameraCaptureView
          facing="back"
          onFlip={jest.fn()}
          onCapture={jest.fn()}
          onClose={onClose}
          onBackPress={onBackPress}
        />,
      );
      requestClose();
      expect(onBackPress).toHaveBeenCalledTimes(1);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByTestId('camera-capture-view')).toBeTruthy();
      expect(fake.isLive()).toBe(true);
    });

    it('on the web the request is the Escape key, which closes the view all the same', () => {
      // Set before drawing, because the view picks its close handler from `Platform.OS` while it
      // renders.
      jest.replaceProperty(Platform, 'OS', 'web');
      const onBackPress = jest.fn();
      const onClose = jest.fn();
      render(
        <CameraCaptureView
          facing="back"
          onFlip={jest.fn()}
          onCapture={jest.fn()}
          onClose={onClose}
          onBackPress={onBackPress}
        />,
      );
      requestClose();
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onBackPress).not.toHaveBeenCalled();
    });
  });

  it('a failed capture records nothing, says so inside the view and keeps it open', async () => {
    const onPhoto = jest.fn();
    // An Error in place of a picture makes the next capture fail.
    fake.setNextPicture(new Error('capture failed'));
    // The root screen's notice host as well: the view covers it, so it keeps quiet meanwhile.
    render(
      <>
        <ToastHost />
        <CameraScreen onPhoto={onPhoto} />
      </>,
    );
    const shutter = screen.getByRole('button', { name: 'Take photo' });

    await act(async () => {
      fireEvent.press(shutter);
    });
    expect(onPhoto).not.toHaveBeenCalled();
    const view = screen.getByTestId('camera-capture-view');
    expect(fake.isLive()).toBe(true);
    // Two notice hosts are mounted, yet the text must appear once; the check after it proves that
    // the one inside the view drew it.
    expect(screen.getAllByText(PHOTO_FAILED_NOTICE)).toHaveLength(1);
    expect(within(view).getByRole('alert')).toHaveTextContent(PHOTO_FAILED_NOTICE);

    // A second photo can only succeed if the failed one cleared the busy flag and left the view
    // unfinished.
    fake.setNextPicture({ uri: 'file:///cache/second.jpg' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    });
    expect(onPhoto).toHaveBeenCalledWith(expect.objectContaining({ name: 'second.jpg' }));
  });

  it('keeps one camera session across redraws and flips', () => {
    const { LiveView } = fake;
    let mounts = 0;
    // Wraps the fake's live view with an effect that runs once per mount, so `mounts` counts
    // camera sessions. A component type that changed between redraws would mount again at each
    // flip and push the count above 1.
    fake.LiveView = function CountingLiveView(props) {
      React.useEffect(() => {
        mounts += 1;
      }, []);
      return <LiveView {...props} />;
    };
    render(<CameraScreen onPhoto={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Switch camera' }));
    fireEvent.press(screen.getByRole('button', { name: 'Switch camera' }));
    expect(mounts).toBe(1);
  });

  it('keeps the shutter disabled until the camera reports ready', () => {
    const { LiveView } = fake;
    // A live view that never becomes ready.
    fake.LiveView = (props) => <LiveView {...props} onReady={undefined} />;
    render(<CameraScreen onPhoto={jest.fn()} />);
    // Readiness starts as false and only `onReady` sets it, so without that callback the shutter
    // cannot be enabled.
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeDisabled();
  });
});
