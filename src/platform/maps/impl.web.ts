export { loadMaps } from './WebTripMap';
