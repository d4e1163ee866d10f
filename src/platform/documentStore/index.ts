/*
 * Shares one document store across the app; its implementation is loaded when a member is first
 * used, not on import.
 */
import { createFacility } from '../facility';
import { loadDocumentStore } from './impl';
import type { DocumentStoreFacility } from './types';

export { readLoginTokenFrom } from './loginToken';
export type { DocumentData, StoredDocument, QuerySpec, DocumentStoreFacility } from './types';

const facility = createFacility<DocumentStoreFacility>('documentStore', loadDocumentStore);
export const documentStore = facility.use;
export const documentStoreFacility = facility;
