import type { NetworkFacility, NetworkState } from './types';

// NetInfo comes with the first check (the first request a screen makes), not with the page.
// Without a connection its code may not arrive either: the browser's own flag answers then.
let loading: Promise<NetworkFacility> | null = null;
const netInfo = (): Promise<NetworkFacility> =>
  (loading ??= import('./netInfoNetwork').then(
    (m) => m.createNetInfoNetwork(),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));

function browserState(): NetworkState {
  return { isConnected: typeof navigator === 'undefined' ? null : navigator.onLine };
}

export function loadNetwork(): NetworkFacility {
  return {
    async fetchState() {
      let facility: NetworkFacility;
      try {
        facility = await netInfo();
      } catch {
        return browserState();
      }
      return facility.fetchState();
    },
    onReconnect(listener) {
      // The browser says so itself; no need to fetch NetInfo for it.
      if (typeof window === 'undefined') return () => undefined;
      const onOnline = () => listener();
      window.addEventListener('online', onOnline);
      return () => window.removeEventListener('online', onOnline);
    },
  };
}
