/*
 * Registers the network loader as the facility named 'network', and exports its `use` function
 * beside the facility itself.
 */
import { createFacility } from '../facility';
import { loadNetwork } from './impl';
import type { NetworkFacility } from './types';

export type { NetworkState, NetworkFacility } from './types';

const facility = createFacility<NetworkFacility>('network', loadNetwork);
export const network = facility.use;
export const networkFacility = facility;
