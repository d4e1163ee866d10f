/*
 * Wraps the app info loader in a named facility, then exports both its `use` member and the
 * facility itself.
 */
import { createFacility } from '../facility';
import { loadAppInfo } from './impl';
import type { AppInfoFacility } from './types';

export type { AppInfoFacility } from './types';

const facility = createFacility<AppInfoFacility>('appInfo', loadAppInfo);
export const appInfo = facility.use;
export const appInfoFacility = facility;
