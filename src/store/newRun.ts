/**
 * What a new run of the app starts without: state kept by modules beside the store (the
 * registration draft keeper), forgotten when a store is made. A module whose code comes later
 * is fresh anyway; tests that make one store after another start each from nothing.
 */
const resets = new Set<() => void>();

export function forgetOnNewRun(reset: () => void): void {
  resets.add(reset);
}

export function startNewRun(): void {
  for (const reset of resets) reset();
}
