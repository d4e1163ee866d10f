/*
 * Registers the loader with createFacility and exports the resulting facility together with its
 * use member.
 */
import { createFacility } from '../facility';
import { loadSecureStore } from './impl';
import type { SecureStoreFacility } from './types';

export type { SecureStoreFacility } from './types';

const facility = createFacility<SecureStoreFacility>('secureStore', loadSecureStore);
export const secureStore = facility.use;
export const secureStoreFacility = facility;
