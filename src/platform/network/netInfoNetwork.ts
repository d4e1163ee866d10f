import NetInfo from '@react-native-community/netinfo';
import type { NetworkFacility } from './types';

/** NetInfo serves both the phone and the browser. */
export function createNetInfoNetwork(): NetworkFacility {
  return {
    async fetchState() {
      const state = await NetInfo.fetch();
      return { isConnected: state.isConnected ?? null };
    },
    onReconnect(listener) {
      // Only a change from no network to a network counts; NetInfo's first report does not.
      let connected: boolean | null = null;
      return NetInfo.addEventListener((state) => {
        const now = state.isConnected ?? null;
        if (connected === false && now === true) listener();
        connected = now;
      });
    },
  };
}
