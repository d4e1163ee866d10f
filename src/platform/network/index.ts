import { createFacility } from '../facility';
import { loadNetwork } from './impl';

export interface NetworkState {
  isConnected: boolean | null;
}

export interface NetworkFacility {
  fetchState(): Promise<NetworkState>;
}

const facility = createFacility<NetworkFacility>('network', loadNetwork);
export const network = facility.use;
export const networkFacility = facility;
