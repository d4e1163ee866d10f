import type { DocumentsFacility } from './types';
import { createExpoDocuments } from './pickWithExpo';

// Natively the file is copied to the cache first, so uploads can read it by its file:// URI.
export function loadDocuments(): DocumentsFacility {
  return createExpoDocuments();
}
