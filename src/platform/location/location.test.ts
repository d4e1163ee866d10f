/*
 * Tests the distance arithmetic, the distance filter, the web facility and the fake, using
 * positions given as metres north of one base point. The web tests run against a hand-driven
 * geolocation: a call is recorded first, then the test answers or refuses it. Some steps therefore
 * wait a turn, so that the code has made its call or queued its error before the test goes on.
 */
import { createDistanceFilter, haversineMeters } from './distanceFilter';
import { createWebLocation } from './impl.web';
import { createFakeLocation } from './fake';
import { LOCATION_PERMISSION_DENIED, LOCATION_TIMEOUT, LOCATION_UNAVAILABLE } from './errors';

// Moving north by one metre is about 1/111195 of a degree of latitude.
const NORTH_M = 1 / 111195;
/**
 * Longitude stays fixed, so the distance between two results is the difference of their arguments:
 * at(100) lies 100 / 111195, about 0.0009 of a degree, north of at(0).
 */
const at = (metresNorth: number) => ({
  latitude: 12.9716 + metresNorth * NORTH_M,
  longitude: 77.5946,
});

describe('haversineMeters', () => {
  test.each([
    [at(0), at(0), 0],
    [at(0), at(100), 100],
    [{ latitude: 28.6139, longitude: 77.209 }, { latitude: 19.076, longitude: 72.8777 }, 1150e3],
  ])('%o → %o is about %d m', (a, b, metres) => {
    // The second argument of toBeCloseTo is a number of decimal digits, and the allowed difference
    // is half a unit of the last one. So 0 allows under 0.5 m, and -4 allows under 5000 m for the
    // long distance.
    expect(haversineMeters(a, b)).toBeCloseTo(metres, metres > 1000 ? -4 : 0);
  });
});

describe('createDistanceFilter', () => {
  // Distance counts from the last position that passed, not from the previous one. With 30 m, 31
  // passes and becomes the reference; 45 is only 14 m on and is dropped; 62 is 31 m on and passes.
  // A filter of 0 lets even a repeated position through.
  test.each([
    // [filter metres, positions north in metres, which pass]
    [30, [0, 10, 29, 31, 45, 62], [0, 31, 62]],
    [10, [0, 5, 11, 15, 22], [0, 11, 22]],
    [0, [0, 0, 1], [0, 0, 1]],
  ])('filter %d m over %j lets %j through', (filter, steps, passed) => {
    const accept = createDistanceFilter(filter);
    expect(steps.filter((m) => accept(at(m)))).toEqual(passed);
  });

  // The refusal of at(20) is the proof: it is measured from at(0), which still holds as the
  // reference after the NaN position in between.
  test('impossible coordinates never pass and do not move the reference point', () => {
    const accept = createDistanceFilter(30);
    expect(accept({ latitude: Number.NaN, longitude: 1 })).toBe(false);
    expect(accept({ latitude: 91, longitude: 1 })).toBe(false);
    expect(accept(at(0))).toBe(true);
    expect(accept({ latitude: Number.NaN, longitude: Number.NaN })).toBe(false);
    expect(accept(at(20))).toBe(false);
  });
});

/** A browser geolocation whose callbacks the test drives. */
function fakeGeolocation() {
  const watches = new Map<number, { ok: PositionCallback; fail?: PositionErrorCallback | null }>();
  let nextId = 1;
  // Requests wait here in the order made; answer and refuse each take the oldest, and throw if
  // none is waiting.
  const oneShots: {
    ok: PositionCallback;
    fail?: PositionErrorCallback | null;
    options?: PositionOptions;
  }[] = [];
  const geo = {
    getCurrentPosition: jest.fn(
      (ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) => {
        oneShots.push({ ok, fail, options });
      },
    ),
    watchPosition: jest.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      watches.set(nextId, { ok, fail });
      // Gives back the id just stored and moves on to the next: the first watch gets 1, the second
      // 2.
      return nextId++;
    }),
    clearWatch: jest.fn((id: number) => {
      watches.delete(id);
    }),
  };
  const reading = (metresNorth: number) =>
    ({
      coords: { ...at(metresNorth), accuracy: 4 },
      timestamp: 1,
    }) as unknown as GeolocationPosition;
  return {
    geo: geo as unknown as Geolocation,
    mock: geo,
    oneShots,
    move: (metresNorth: number) => watches.forEach((w) => w.ok(reading(metresNorth))),
    failWatch: (code: number) =>
      watches.forEach((w) => w.fail?.({ code, message: 'boom' } as GeolocationPositionError)),
    answer: (metresNorth: number) => oneShots.shift()!.ok(reading(metresNorth)),
    refuse: (code: number, message = '') =>
      oneShots.shift()!.fail?.({ code, message } as GeolocationPositionError),
    watchCount: () => watches.size,
  };
}

describe('web location', () => {
  test('a one-shot request passes its settings and gives the coordinates', async () => {
    const g = fakeGeolocation();
    const loc = createWebLocation(g.geo);
    const pending = loc.getCurrentPosition({
      highAccuracy: true,
      timeoutMs: 15000,
      maximumAgeMs: 3600000,
    });
    // The promise's executor runs at once, so the request is already recorded here without
    // waiting.
    expect(g.oneShots[0].options).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 3600000,
    });
    g.answer(0);
    await expect(pending).resolves.toMatchObject(at(0));
  });

  // The last two rows cover the fallback: code 2 with an empty message, and 99, which is no known
  // code, both end as LOCATION_UNAVAILABLE.
  test.each([
    [LOCATION_TIMEOUT, 'Timeout expired', LOCATION_TIMEOUT],
    [LOCATION_PERMISSION_DENIED, 'User denied', LOCATION_PERMISSION_DENIED],
    [2, '', LOCATION_UNAVAILABLE],
    [99, 'odd', LOCATION_UNAVAILABLE],
  ])(
    'a browser error %d with message %p becomes a LocationError with code %d',
    async (code, message, expected) => {
      const g = fakeGeolocation();
      const pending = createWebLocation(g.geo).getCurrentPosition({
        highAccuracy: true,
        timeoutMs: 1,
        maximumAgeMs: 0,
      });
      g.refuse(code, message);
      await expect(pending).rejects.toMatchObject({ name: 'LocationError', code: expected });
    },
  );

  test('without geolocation every call fails cleanly', async () => {
    const loc = createWebLocation(undefined);
    await expect(loc.requestPermission()).resolves.toBe('denied');
    await expect(
      loc.getCurrentPosition({ highAccuracy: true, timeoutMs: 1, maximumAgeMs: 0 }),
    ).rejects.toMatchObject({
      code: LOCATION_UNAVAILABLE,
    });
    const onError = jest.fn();
    loc.watchPosition({ highAccuracy: true, distanceFilterM: 30 }, jest.fn(), onError);
    // The watch queued its error before this line, so waiting one microtask is enough for onError
    // to have run.
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: LOCATION_UNAVAILABLE }));
  });

  test('a watch reports only moves beyond its filter, and nothing after it stops', () => {
    const g = fakeGeolocation();
    const seen: number[] = [];
    const stop = createWebLocation(g.geo).watchPosition(
      { highAccuracy: true, distanceFilterM: 30 },
      (p) => seen.push(Math.round((p.latitude - at(0).latitude) / NORTH_M)),
    );
    // From 0, the moves to 12 and 25 are too short and 40 passes; from 40, 55 is 15 m on and is
    // dropped, and 71 is 31 m on and passes.
    [0, 12, 25, 40, 55, 71].forEach(g.move);
    stop();
    expect(g.watchCount()).toBe(0);
    // 200 is 129 m beyond the last reported position, so the filter would let it through; only the
    // stop keeps it out.
    g.move(200);
    expect(seen).toEqual([0, 40, 71]);
  });

  test('watch errors reach onError while running only', () => {
    const g = fakeGeolocation();
    const onError = jest.fn();
    const stop = createWebLocation(g.geo).watchPosition(
      { highAccuracy: true, distanceFilterM: 10 },
      jest.fn(),
      onError,
    );
    g.failWatch(LOCATION_TIMEOUT);
    stop();
    // The stop has removed the watch from the fake geolocation, so this second failure finds no
    // callback and the count stays at one.
    g.failWatch(LOCATION_TIMEOUT);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // An undefined second value means the state alone decides and no position is requested. With
  // 'prompt' the position request decides, and a timeout there still counts as granted.
  test.each([
    ['granted', undefined, 'granted'],
    ['denied', undefined, 'denied'],
    ['prompt', 'position', 'granted'],
    ['prompt', LOCATION_PERMISSION_DENIED, 'denied'],
    ['prompt', LOCATION_TIMEOUT, 'granted'],
  ] as const)('permission state %s, then %s → %s', async (state, then, expected) => {
    const g = fakeGeolocation();
    const loc = createWebLocation(g.geo, { query: async () => ({ state }) });
    const pending = loc.requestPermission();
    if (then !== undefined) {
      // The position request is made only after the permission query settles. A timer turn lets
      // that happen; without it the queue would still be empty and answer or refuse would throw.
      await new Promise((r) => setTimeout(r, 0));
      if (then === 'position') g.answer(0);
      else g.refuse(then);
    }
    await expect(pending).resolves.toBe(expected);
  });
});

describe('location fake', () => {
  test('answers, fails, and filters its watches like the real ones', async () => {
    const fake = createFakeLocation();
    fake.setPosition(at(0));
    await expect(
      fake.getCurrentPosition({ highAccuracy: true, timeoutMs: 1, maximumAgeMs: 0 }),
    ).resolves.toMatchObject(at(0));
    fake.setError(new Error('timeout'));
    await expect(
      fake.getCurrentPosition({ highAccuracy: true, timeoutMs: 1, maximumAgeMs: 0 }),
    ).rejects.toThrow('timeout');
    const seen = jest.fn();
    const stop = fake.watchPosition({ highAccuracy: true, distanceFilterM: 10 }, seen);
    // 0 passes as the first position, 5 is too near and 12 passes, which makes the two calls
    // expected below. The move to 100 comes after the stop and adds none.
    [0, 5, 12].forEach((m) => fake.emitPosition(at(m)));
    stop();
    fake.emitPosition(at(100));
    expect(seen).toHaveBeenCalledTimes(2);
    expect(fake.activeWatches()).toEqual([]);
  });
});
