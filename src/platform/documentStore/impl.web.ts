import { config } from '../../config';
import type { DocumentStoreFacility } from './index';
import { createWebDocumentStore } from './webDocumentStore';

export function loadDocumentStore(): DocumentStoreFacility {
  return createWebDocumentStore({
    origin: () => config.serviceOrigin,
    fetch: (input, init) => fetch(input, init),
  });
}
