/* eslint-disable @typescript-eslint/no-require-imports -- each part loads inside its own guard */
import { push } from '../platform/push';
import { store } from '../store';
import { handleBackgroundMessage } from './pushHandlers';

/**
 * What the phone needs before any screen exists: the push client's one background handler
 * (a message may start the process with no screen drawn at all) and the trip's location task.
 * Nothing here may throw: a missing native module costs its feature, not the start.
 */
export function startProcess(): void {
  try {
    push.setBackgroundMessageHandler((message) => handleBackgroundMessage(message, store.dispatch));
  } catch {
    // No push client in this build.
  }
  try {
    const tripTask =
      require('../platform/location/backgroundUpdates') as typeof import('../platform/location/backgroundUpdates');
    tripTask.defineTripLocationTask();
    void tripTask.stopLeftoverTripUpdates();
  } catch {
    // No task manager in this build: trips report while the app is in front only.
  }
}
