/*
 * Checks the one-shot position in two settings. The first group runs on the installed fakes and
 * counts permission and position requests, to show which platform asks for what and in which
 * order. The second puts the real native location code over a mocked expo-location, to show how
 * the age limit and the time-out work out there. Notices are collected in a list through a
 * listener, so no host has to be drawn.
 */
import { Platform } from 'react-native';

import * as ExpoLocation from 'expo-location';

import { installFakes, resetFakes, type PlatformFakes } from '../platform/fakes';
import { LOCATION_TIMEOUT, LocationError, locationFacility } from '../platform/location';
import { loadLocation } from '../platform/location/impl.native';
import { GetCurrentLocation, ONE_SHOT_POSITION } from './GetCurrentLocation';
import { onToast } from './Toast';

let fakes: PlatformFakes;
let toasts: string[];
let stopToasts: () => void;

beforeEach(() => {
  fakes = installFakes();
  // The accuracy is set so that the exact comparisons below also show it is left out of the
  // result.
  fakes.location.setPosition({ latitude: 12.97, longitude: 77.59, accuracy: 8 });
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});

afterEach(() => {
  stopToasts();
  resetFakes();
  // Also puts back the Platform.OS that onPlatform replaced, so one case's platform doesn't reach
  // the next.
  jest.restoreAllMocks();
});

// The phone's location service: the last fix it holds (when its age is allowed) and a fresh one.
let mockLastFixAgeMs: number | null = null;
/**
 * A promise that never settles plays a phone that finds no position.
 */
let mockFresh: Promise<unknown> = new Promise(() => undefined);
// Jest lifts this call above the imports, and lets the factory use outside variables only when
// their names begin with "mock". Both are read inside the functions, at call time, so each test
// can set them first.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getLastKnownPositionAsync: jest.fn(async ({ maxAge }: { maxAge: number }) =>
    mockLastFixAgeMs !== null && mockLastFixAgeMs <= maxAge
      ? { coords: { latitude: 1, longitude: 2, accuracy: 50 }, timestamp: 0 }
      : null,
  ),
  getCurrentPositionAsync: jest.fn(() => mockFresh),
}));

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('GetCurrentLocation', () => {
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
    // The refusal must end the call before any position is asked for.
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
      // Compared by identity: the caller gets the service's own error, not a wrapped copy, and can
      // read its code.
      await expect(GetCurrentLocation()).rejects.toBe(error);
    },
  );
});

describe('GetCurrentLocation on the phone’s location service', () => {
  const fresh = ExpoLocation.getCurrentPositionAsync as jest.Mock;
  beforeEach(() => {
    jest.useFakeTimers();
    onPlatform('ios');
    // Replaces the fake location that the outer beforeEach has just installed, so this must come
    // after it. With the platform set to iOS, the permission step is skipped.
    locationFacility.install(loadLocation());
    fresh.mockClear();
    mockFresh = new Promise(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  const MINUTE = 60_000;
  // The limit is 3,600,000 ms, or 60 minutes, so the ages sit one minute on either side of it. The
  // coordinates differ (1, 2 held; 3, 4 fresh) and tell which source answered.
  it.each<[string, number | null, boolean]>([
    ['a fix 59 min old answers at once', 59 * MINUTE, false],
    ['a fix 61 min old is too old: a fresh one is asked', 61 * MINUTE, true],
    ['no fix at all: a fresh one is asked', null, true],
  ])('%s', async (_case, age, asksFresh) => {
    mockLastFixAgeMs = age;
    mockFresh = Promise.resolve({
      coords: { latitude: 3, longitude: 4, accuracy: 5 },
      timestamp: 0,
    });
    await expect(GetCurrentLocation()).resolves.toEqual(
      asksFresh ? { latitude: 3, longitude: 4 } : { latitude: 1, longitude: 2 },
    );
    expect(fresh.mock.calls).toEqual(asksFresh ? [[{ accuracy: ExpoLocation.Accuracy.High }]] : []);
  });

  it('without a fix, gives up after 15 s with the time-out error', async () => {
    mockLastFixAgeMs = null;
    // Both handlers are attached before the clock moves, so the coming rejection is already
    // handled when the timer fires.
    const outcome = GetCurrentLocation().then(
      () => 'answered',
      (e: LocationError) => e.code,
    );
    // The async variant also lets pending promise steps run, such as the lookup of the last fix.
    await jest.advanceTimersByTimeAsync(14_999);
    // The outcome stands first in the race, so it would win if it had already settled.
    const early = await Promise.race([outcome, Promise.resolve('waiting')]);
    expect(early).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe(LOCATION_TIMEOUT);
  });
});
