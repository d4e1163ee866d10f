/*
 * Checks how a position watch chooses between background updates and a plain foreground watch. The
 * native location module is mocked, and a map stands in for the system's task registry, so a test
 * can deliver a batch of locations by running the registered task itself. Starting and stopping
 * finish in promises, which is why each step is flushed before the calls are checked.
 */
import { TRIP_LOCATION_TASK } from './backgroundUpdates';
import { loadLocation } from './impl.native';

// jest-expo's mock of expo-location's native module, as the library holds it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const native = require('expo-location/build/ExpoLocation').default as Record<string, jest.Mock>;

// The task registry: the system calls the task's executor with the new locations.
const mockTasks = new Map<string, (body: unknown) => Promise<void>>();
// Jest hoists this call above the imports and accepts the outer map in the factory because its
// name begins with mock.
jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, run: (body: unknown) => Promise<void>) => mockTasks.set(name, run),
  isTaskDefined: (name: string) => mockTasks.has(name),
}));

const NOTICE = { title: 'Trip in progress', body: 'Sharing your position' };
/**
 * One degree of latitude is about 111195 m on the filter's Earth radius, so a fix can be placed by
 * metres north.
 */
const fix = (metresNorth: number) => ({
  coords: { latitude: 12.9716 + metresNorth / 111195, longitude: 77.5946, accuracy: 5 },
  timestamp: 1000 + metresNorth,
});
const system = (locations: unknown[]) =>
  mockTasks.get(TRIP_LOCATION_TASK)!({ data: { locations }, error: null, executionInfo: {} });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clearing mocks forgets their calls but keeps their implementations, so the defaults are set
// again after a test that makes starting fail.
beforeEach(() => {
  jest.clearAllMocks();
  native.startLocationUpdatesAsync.mockResolvedValue(undefined);
  native.stopLocationUpdatesAsync.mockResolvedValue(undefined);
  native.watchPositionImplAsync.mockResolvedValue(undefined);
});

test('the trip watch runs through the foreground service and stops with its screen', async () => {
  const seen: number[] = [];
  const stop = loadLocation().watchPosition(
    { highAccuracy: true, distanceFilterM: 10, background: NOTICE },
    (p) => seen.push(Math.round((p.latitude - 12.9716) * 111195)),
  );
  await flush();
  expect(native.startLocationUpdatesAsync).toHaveBeenCalledWith(
    TRIP_LOCATION_TASK,
    expect.objectContaining({
      distanceInterval: 10,
      foregroundService: expect.objectContaining({
        notificationTitle: NOTICE.title,
        notificationBody: NOTICE.body,
        killServiceOnDestroy: true,
      }),
    }),
  );
  expect(native.watchPositionImplAsync).not.toHaveBeenCalled();
  // Screen off: the service's batch still passes the 10 m filter of the app.
  await system([fix(0), fix(4), fix(12), fix(30)]);
  // 0 passes as the first position, 4 is under 10 m from it, 12 is 12 m away, and 30 is 18 m from
  // 12.
  expect(seen).toEqual([0, 12, 30]);

  stop();
  await flush();
  expect(native.stopLocationUpdatesAsync).toHaveBeenCalledWith(TRIP_LOCATION_TASK);
  // The task stays registered after the stop, but its listener is gone, so this batch reaches
  // nobody.
  await system([fix(60)]);
  expect(seen).toEqual([0, 12, 30]);
});

test('refused (no permission, no foreground service): the watch runs while the app is in front', async () => {
  native.startLocationUpdatesAsync.mockRejectedValue(new Error('ForegroundServiceStartNotAllowed'));
  const stop = loadLocation().watchPosition(
    { highAccuracy: true, distanceFilterM: 10, background: NOTICE },
    jest.fn(),
  );
  await flush();
  expect(native.watchPositionImplAsync).toHaveBeenCalledTimes(1);
  stop();
  await flush();
  // The updates never started, so stopping the watch has no task to end.
  expect(native.stopLocationUpdatesAsync).not.toHaveBeenCalled();
});

test("a watch without the background notice (Home's 30 m) stays in front only", async () => {
  const stop = loadLocation().watchPosition({ highAccuracy: true, distanceFilterM: 30 }, jest.fn());
  await flush();
  expect(native.watchPositionImplAsync).toHaveBeenCalledTimes(1);
  expect(native.startLocationUpdatesAsync).not.toHaveBeenCalled();
  stop();
});
