/*
 * Shares one file reader for uploads across the app, loaded when first used, and re-exports the
 * readers it can be built from.
 */
import { createFacility } from '../facility';
import { loadFiles } from './impl';
import type { FilesFacility } from './types';

export type { FileContentReader, FilesFacility, UploadPart, UploadPartReader } from './types';
export { contentPart, descriptorPart, readFileContent } from './readers';

const facility = createFacility<FilesFacility>('files', loadFiles);
export const files = facility.use;
export const filesFacility = facility;
