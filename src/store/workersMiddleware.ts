import type { Action, Middleware, MiddlewareAPI } from '@reduxjs/toolkit';

import type { Workers } from './runWorkers';

type Run = (api: MiddlewareAPI) => Workers;

/** A code fetch that failed (the network away) is tried again after this long. */
export const WORKERS_RETRY_MS = 3000;

export interface WorkersHost {
  middleware: Middleware;
  /** Starts the workers once the store is made; with code still to come, when it arrives. */
  start(): void;
  /** Stops the workers, or keeps them from starting. */
  stop(): void;
}

/**
 * Hands every action to the workers. While their code is still on its way, actions wait in
 * order and reach the workers when they start, so a request sent early is still taken.
 */
export function workersHost(load: () => Run | Promise<Run>): WorkersHost {
  let api: MiddlewareAPI | null = null;
  let workers: Workers | null = null;
  let stopped = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const waiting: Action[] = [];

  const begin = (run: Run) => {
    if (stopped || workers || !api) return;
    workers = run(api);
    for (const action of waiting.splice(0)) workers.take(action);
  };
  const fetchAndBegin = () => {
    let loaded: Run | Promise<Run>;
    try {
      loaded = load();
    } catch {
      return;
    }
    if (typeof loaded === 'function') {
      begin(loaded);
      return;
    }
    loaded.then(begin, () => {
      if (!stopped) retry = setTimeout(fetchAndBegin, WORKERS_RETRY_MS);
    });
  };

  return {
    middleware: (middlewareApi) => {
      api = middlewareApi;
      return (next) => (action) => {
        const result = next(action);
        if (workers) workers.take(action as Action);
        else if (!stopped) waiting.push(action as Action);
        return result;
      };
    },
    start: fetchAndBegin,
    stop() {
      stopped = true;
      clearTimeout(retry);
      waiting.length = 0;
      workers?.stop();
    },
  };
}
