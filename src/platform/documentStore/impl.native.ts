import { config, usesLocalService } from '../../config';
import { loadFirestoreClient } from './firestoreClient';
import { createFirestoreDocumentStore } from './firestoreDocumentStore';
import { currentLoginToken } from './loginToken';
import type { DocumentStoreFacility } from './types';
import { createWebDocumentStore } from './webDocumentStore';

/** The local service's store with the local profile (as on the web); Cloud Firestore otherwise. */
export function loadDocumentStore(): DocumentStoreFacility {
  if (!usesLocalService()) return createFirestoreDocumentStore(loadFirestoreClient);
  return createWebDocumentStore({
    origin: () => config.serviceOrigin,
    fetch: (input, init) => fetch(input, init),
    token: currentLoginToken,
  });
}
