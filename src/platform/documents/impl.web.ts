import type { DocumentsFacility } from './types';
import { createExpoDocuments } from './pickWithExpo';

// On the web the picked file's URI is a blob: URI of the chosen File.
export function loadDocuments(): DocumentsFacility {
  return createExpoDocuments();
}
