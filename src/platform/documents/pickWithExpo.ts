import * as DocumentPicker from 'expo-document-picker';
import type { DocumentsFacility, PickedDocument } from './types';

const TYPE_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

export const UNKNOWN_TYPE = 'application/octet-stream';

type Asset = Pick<DocumentPicker.DocumentPickerAsset, 'uri' | 'name' | 'mimeType' | 'size'> & {
  file?: { type?: string };
};

/** The picked file as the app keeps it; the type comes from the picker, the file, or the name. */
export function toPickedDocument(asset: Asset): PickedDocument {
  const extension = /\.([A-Za-z0-9]+)$/.exec(asset.name ?? '')?.[1]?.toLowerCase() ?? '';
  const type = asset.mimeType || asset.file?.type || TYPE_BY_EXTENSION[extension] || UNKNOWN_TYPE;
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
