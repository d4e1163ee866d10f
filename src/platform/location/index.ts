/*
 * Ties the location implementation to the shared facility mechanism and re-exports the types,
 * error class and codes, so callers can import from one place.
 */
import { createFacility } from '../facility';
import { loadLocation } from './impl';
import type { LocationFacility } from './types';

export type { Position, PositionRequest, WatchOptions, LocationFacility } from './types';

const facility = createFacility<LocationFacility>('location', loadLocation);
export const location = facility.use;
export const locationFacility = facility;
export {
  LocationError,
  LOCATION_PERMISSION_DENIED,
  LOCATION_TIMEOUT,
  LOCATION_UNAVAILABLE,
} from './errors';
