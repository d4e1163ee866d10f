import {
  stopLeftoverTripUpdates,
  defineTripLocationTask,
} from '../platform/location/backgroundUpdates';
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
  defineTripLocationTask();
  void stopLeftoverTripUpdates();
}
