/*
 * Builds the links facility from the platform's loader and exports it beside its `use`.
 */
import { createFacility } from '../facility';
import { loadLinks } from './impl';
import type { LinksFacility } from './types';

export type { LinksFacility } from './types';

const facility = createFacility<LinksFacility>('links', loadLinks);
export const links = facility.use;
export const linksFacility = facility;
