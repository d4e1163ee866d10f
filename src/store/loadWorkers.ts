import { runWorkers } from './runWorkers';

// Natively the workers are part of the app: they start with the store.
export const loadWorkers = (): typeof runWorkers => runWorkers;

/** Nothing to fetch natively. */
export const fetchWorkers = (): Promise<void> => Promise.resolve();
