import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

/** The one task that carries the trip's positions while the screen is off. */
export const TRIP_LOCATION_TASK = 'nivaro-trip-location';

type Listener = (locations: Location.LocationObject[]) => void;
const listeners = new Set<Listener>();

/**
 * Declares the task. The system may call it as soon as the JS starts, so this runs at process
 * start, outside any screen; positions go to whoever watches now (nobody: they are dropped).
 */
export function defineTripLocationTask(): void {
  try {
    if (TaskManager.isTaskDefined(TRIP_LOCATION_TASK)) return;
    TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(
      TRIP_LOCATION_TASK,
      async ({ data, error }) => {
        if (error || !Array.isArray(data?.locations)) return;
        const locations = data.locations;
        [...listeners].forEach((listener) => {
          try {
            listener(locations);
          } catch {
            // One watcher's failure does not stop the others.
          }
        });
      },
    );
  } catch {
    // No task manager in this build: trips report while the app is in front only.
  }
}

/** Stops updates a previous run of the app left behind (the trip screen starts its own). */
export async function stopLeftoverTripUpdates(): Promise<void> {
  if (listeners.size > 0) return;
  try {
    if (await Location.hasStartedLocationUpdatesAsync(TRIP_LOCATION_TASK)) {
      await Location.stopLocationUpdatesAsync(TRIP_LOCATION_TASK);
    }
  } catch {
    // Nothing was running.
  }
}

export interface BackgroundWatchOptions {
  accuracy: Location.Accuracy;
  distanceInterval: number;
  notice: { title: string; body: string };
}

/**
 * Starts the task's updates with their visible notice and hands every location to `listener`.
 * Resolves false when the system refuses (permission, no foreground service allowed): the
 * caller then watches in the foreground. The returned stop ends the updates once nobody
 * listens any more.
 */
export function startBackgroundUpdates(
  options: BackgroundWatchOptions,
  listener: Listener,
): { started: Promise<boolean>; stop(): void } {
  defineTripLocationTask();
  listeners.add(listener);
  let stopped = false;
  const started = Location.startLocationUpdatesAsync(TRIP_LOCATION_TASK, {
    accuracy: options.accuracy,
    distanceInterval: options.distanceInterval,
    activityType: Location.ActivityType.AutomotiveNavigation,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: true,
    foregroundService: {
      notificationTitle: options.notice.title,
      notificationBody: options.notice.body,
      killServiceOnDestroy: true,
    },
  }).then(
    () => {
      if (stopped) void stopIfUnused();
      return true;
    },
    () => {
      listeners.delete(listener);
      return false;
    },
  );
  return {
    started,
    stop() {
      if (stopped) return;
      stopped = true;
      listeners.delete(listener);
      void started.then((ok) => (ok ? stopIfUnused() : undefined));
    },
  };
}

async function stopIfUnused(): Promise<void> {
  if (listeners.size > 0) return;
  try {
    await Location.stopLocationUpdatesAsync(TRIP_LOCATION_TASK);
  } catch {
    // Already stopped by the system.
  }
}
