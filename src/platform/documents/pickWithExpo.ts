/*
 * Opens Expo's document picker for a single file and reduces its answer to the app's own document
 * shape, or to null when nothing was picked. The picker function is a parameter, so tests can pass
 * their own.
 */
import * as DocumentPicker from 'expo-document-picker';
import { mimeTypeByName, UNKNOWN_MIME } from '../../utils/fileKinds';
import type { DocumentsFacility, PickedDocument } from './types';

export const UNKNOWN_TYPE = UNKNOWN_MIME;

type Asset = Pick<DocumentPicker.DocumentPickerAsset, 'uri' | 'name' | 'mimeType' | 'size'> & {
  file?: { type?: string };
};

/** The picked file as the app keeps it; the type comes from the picker, the file, or the name. */
export function toPickedDocument(asset: Asset): PickedDocument {
  const type = asset.mimeType || asset.file?.type || mimeTypeByName(asset.name) || UNKNOWN_TYPE;
  const name = asset.name || asset.uri.split('/').pop() || 'document';
  return {
    uri: asset.uri,
    name,
    type,
    ...(typeof asset.size === 'number' ? { size: asset.size } : {}),
  };
}

export function createExpoDocuments(
  getDocumentAsync: typeof DocumentPicker.getDocumentAsync = DocumentPicker.getDocumentAsync,
): DocumentsFacility {
  return {
    async pickOne(mimeTypes) {
      const result = await getDocumentAsync({
        type: mimeTypes,
        copyToCacheDirectory: true,
        multiple: false,
      });
      if (result.canceled || !result.assets?.length) return null;
      return toPickedDocument(result.assets[0]);
    },
  };
}
