import type { runWorkers } from './runWorkers';

let wanted: () => void = () => undefined;
const whenWanted = new Promise<void>((resolve) => {
  wanted = resolve;
});

// The workers and redux-saga come in their own chunk, fetched once `fetchWorkers` is called:
// right away for a driver signed in or registering, otherwise once Welcome shows, before his
// first request. Actions sent before they arrive wait for them in order.
export const loadWorkers = (): Promise<typeof runWorkers> =>
  whenWanted.then(() => import('./runWorkers')).then((m) => m.runWorkers);

/** Lets the workers' code be fetched now; resolves once it is there (never rejects). */
export function fetchWorkers(): Promise<void> {
  wanted();
  return loadWorkers().then(
    () => undefined,
    () => undefined,
  );
}
