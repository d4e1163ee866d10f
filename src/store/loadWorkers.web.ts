import type { runWorkers } from './runWorkers';

// The workers and redux-saga come in their own chunk, asked for as the store is made: it
// arrives during the splash, while the first screen needs none of it.
export const loadWorkers = (): Promise<typeof runWorkers> =>
  import('./runWorkers').then((m) => m.runWorkers);
