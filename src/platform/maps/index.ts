/*
 * Registers the maps loader as the facility named 'maps', and exports its `use` function beside
 * the facility itself.
 */
import { createFacility } from '../facility';
import { loadMaps } from './impl';
import type { MapsFacility } from './types';

export type { MapPoint, TripMapFirstView, TripMapViewProps, MapsFacility } from './types';
export { ROUTE_LINE } from './types';

const facility = createFacility<MapsFacility>('maps', loadMaps);
export const maps = facility.use;
export const mapsFacility = facility;
