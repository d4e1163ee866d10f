import { createFacility } from '../facility';
import { loadLinks } from './impl';

export interface LinksFacility {
  /** Opens a web (https), maps, tel: or mailto: link; rejects for any other scheme. */
  openURL(url: string): Promise<void>;
}

const facility = createFacility<LinksFacility>('links', loadLinks);
export const links = facility.use;
export const linksFacility = facility;
