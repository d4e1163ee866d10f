import { createFacility } from '../facility';
import { loadAppInfo } from './impl';

export interface AppInfoFacility {
  /** The application's version name, e.g. "1.0.0". */
  versionName(): string;
}

const facility = createFacility<AppInfoFacility>('appInfo', loadAppInfo);
export const appInfo = facility.use;
export const appInfoFacility = facility;
