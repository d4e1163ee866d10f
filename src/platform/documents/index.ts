/*
 * Shares one document picker across the app, with its implementation loaded when a member is first
 * used.
 */
import { createFacility } from '../facility';
import { loadDocuments } from './impl';
import type { DocumentsFacility } from './types';

export type { PickedDocument, DocumentsFacility } from './types';

const facility = createFacility<DocumentsFacility>('documents', loadDocuments);
export const documents = facility.use;
export const documentsFacility = facility;
