/*
 * Builds the browser's document store on the local service, looking up the origin and login token
 * only when they are needed.
 */
import { config } from '../../config';
import { currentLoginToken } from './loginToken';
import type { DocumentStoreFacility } from './types';
import { createWebDocumentStore } from './webDocumentStore';

export function loadDocumentStore(): DocumentStoreFacility {
  return createWebDocumentStore({
    origin: () => config.serviceOrigin,
    fetch: (input, init) => fetch(input, init),
    token: currentLoginToken,
  });
}
