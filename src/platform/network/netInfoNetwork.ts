import NetInfo from '@react-native-community/netinfo';
import type { NetworkFacility } from './types';

/** NetInfo serves both the phone and the browser. */
export function createNetInfoNetwork(): NetworkFacility {
  return {
    async fetchState() {
      const state = await NetInfo.fetch();
      return { isConnected: state.isConnected ?? null };
    },
  };
}
