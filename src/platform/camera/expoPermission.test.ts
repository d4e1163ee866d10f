/*
 * Checks that the camera permission request ends in 'granted' or 'denied' whatever expo-camera
 * does, with its request function replaced by a spy.
 */
import { Camera } from 'expo-camera';

import { requestExpoCameraPermission } from './expoPermission';

describe('requestExpoCameraPermission', () => {
  // The spies sit on the shared Camera object, so each is undone before the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('an answer granted=%j is %j', async (granted, expected) => {
    // The cast allows an answer holding only `granted`, the one field the code reads.
    jest
      .spyOn(Camera, 'requestCameraPermissionsAsync')
      .mockResolvedValue({ granted } as Awaited<
        ReturnType<typeof Camera.requestCameraPermissionsAsync>
      >);
    await expect(requestExpoCameraPermission()).resolves.toBe(expected);
  });

  it('counts a failing ask as a refusal', async () => {
    jest
      .spyOn(Camera, 'requestCameraPermissionsAsync')
      .mockRejectedValue(new Error('No camera on this device'));
    // The promise resolves even here, so callers need no catch of their own.
    await expect(requestExpoCameraPermission()).resolves.toBe('denied');
  });
});
