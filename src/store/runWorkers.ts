import type { Action, MiddlewareAPI } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { rootSaga } from './rootSaga';

/** The running workers: what takes each action, and how to stop them all. */
export interface Workers {
  take(action: Action): void;
  stop(): void;
}

/**
 * Starts one listener per request kind against the store behind `api`. The store has applied
 * each action already when `take` gets it, so the workers' middleware has nothing to pass on.
 */
export function runWorkers(api: MiddlewareAPI): Workers {
  const sagaMiddleware = createSagaMiddleware({
    // A worker's error must never bubble out of the middleware.
    onError: () => undefined,
  });
  const take = sagaMiddleware(api)((action: unknown) => action);
  const task = sagaMiddleware.run(rootSaga);
  return { take, stop: () => task.cancel() };
}
