import { Platform } from 'react-native';

import { installFakes, resetFakes, type PlatformFakes } from '../platform/fakes';
import { LOCATION_TIMEOUT, LocationError } from '../platform/location';
import { GetCurrentLocation, ONE_SHOT_POSITION } from './GetCurrentLocation';
import { onToast } from './Toast';

let fakes: PlatformFakes;
let toasts: string[];
let stopToasts: () => void;

beforeEach(() => {
  fakes = installFakes();
  fakes.location.setPosition({ latitude: 12.97, longitude: 77.59, accuracy: 8 });
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});

afterEach(() => {
  stopToasts();
  resetFakes();
  jest.restoreAllMocks();
});

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('GetCurrentLocation', () => {
  it('asks with high accuracy, 15000 ms and an hour of age', () => {
    expect(ONE_SHOT_POSITION).toEqual({
      highAccuracy: true,
      timeoutMs: 15000,
      maximumAgeMs: 3600000,
    });
  });

  it.each(['ios', 'web'] as const)('on %s asks the location service directly', async (os) => {
    onPlatform(os);
    await expect(GetCurrentLocation()).resolves.toEqual({ latitude: 12.97, longitude: 77.59 });
    expect(fakes.location.permissionRequests).toBe(0);
    expect(fakes.location.positionRequests).toEqual([ONE_SHOT_POSITION]);
  });

  it('on Android asks for the permission first, then the position', async () => {
    onPlatform('android');
    await expect(GetCurrentLocation()).resolves.toEqual({ latitude: 12.97, longitude: 77.59 });
    expect(fakes.location.permissionRequests).toBe(1);
    expect(fakes.location.positionRequests).toEqual([ONE_SHOT_POSITION]);
    expect(toasts).toEqual([]);
  });

  it('on Android a refused permission gives nothing after the notice', async () => {
    onPlatform('android');
    fakes.location.setPermission('denied');
    await expect(GetCurrentLocation()).resolves.toBeUndefined();
    expect(toasts).toEqual(['Location Permission Denied!']);
    expect(fakes.location.positionRequests).toEqual([]);
  });

  it('on Android a permission request that goes wrong gives nothing, quietly', async () => {
    onPlatform('android');
    fakes.location.setPermission(new Error('activity gone'));
    await expect(GetCurrentLocation()).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s fails with the service error when no position comes in time',
    async (os) => {
      onPlatform(os);
      const error = new LocationError(LOCATION_TIMEOUT, 'timed out');
      fakes.location.setError(error);
      await expect(GetCurrentLocation()).rejects.toBe(error);
    },
  );
});
