import { config } from '../../config';
import type { DocumentStoreFacility } from './types';
import { createWebDocumentStore } from './webDocumentStore';

export function loadDocumentStore(): DocumentStoreFacility {
  return createWebDocumentStore({
    origin: () => config.serviceOrigin,
    fetch: (input, init) => fetch(input, init),
  });
}
