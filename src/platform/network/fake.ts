import type { NetworkFacility } from './types';

export interface FakeNetwork extends NetworkFacility {
  /** What the probe reports from now on (null: state unknown); false → true is a reconnect. */
  setConnected(connected: boolean | null): void;
  /** Makes the probe itself fail with this error (null: answer again). */
  failFetch(error: Error | null): void;
  fetchCount: number;
}

export function createFakeNetwork(): FakeNetwork {
  let connected: boolean | null = true;
  let error: Error | null = null;
  const listeners = new Set<() => void>();
  const fake: FakeNetwork = {
    fetchCount: 0,
    setConnected(next) {
      const back = connected === false && next === true;
      connected = next;
      if (back) [...listeners].forEach((listener) => listener());
    },
    onReconnect(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    failFetch(next) {
      error = next;
    },
    async fetchState() {
      fake.fetchCount += 1;
      if (error) throw error;
      return { isConnected: connected };
    },
  };
  return fake;
}
