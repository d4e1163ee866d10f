/*
 * Checks how a picker result becomes the app's own document, using hand-made assets and a mocked
 * picker in place of the system dialog.
 */
import type { DocumentPickerResult } from 'expo-document-picker';
import { createExpoDocuments, toPickedDocument, UNKNOWN_TYPE } from './pickWithExpo';

describe('picked document', () => {
  // The cases walk down the fallbacks: the picker's type, the browser file's type, the name's
  // extension, then UNKNOWN_TYPE. An empty mimeType counts as missing, so 'Licence.JPG' is typed
  // by its name, whatever the letter case.
  test.each([
    [{ uri: 'file:///c/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' }, 'application/pdf'],
    [{ uri: 'blob:http://x/1', name: 'scan', file: { type: 'image/png' } }, 'image/png'],
    [{ uri: 'blob:http://x/2', name: 'Licence.JPG', mimeType: '' }, 'image/jpeg'],
    [
      { uri: 'file:///c/cv.docx', name: 'cv.docx' },
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    [{ uri: 'file:///c/notes', name: 'notes' }, UNKNOWN_TYPE],
  ])('%j has type %s', (asset, type) => {
    expect(toPickedDocument(asset).type).toBe(type);
  });

  test('asks for one file of the given types, copied where uploads can read it', async () => {
    const picker = jest.fn(async (): Promise<DocumentPickerResult> => ({
      canceled: false,
      assets: [{ uri: 'file:///c/a.pdf', name: 'a.pdf', size: 1200, lastModified: 0 }],
    }));
    const documents = createExpoDocuments(picker);
    // The asset has no mimeType, so 'application/pdf' comes from the name; lastModified is not
    // carried over.
    await expect(documents.pickOne(['application/pdf', 'image/*'])).resolves.toEqual({
      uri: 'file:///c/a.pdf',
      name: 'a.pdf',
      type: 'application/pdf',
      size: 1200,
    });
    expect(picker).toHaveBeenCalledWith({
      type: ['application/pdf', 'image/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
  });

  test('a cancelled pick gives null', async () => {
    const documents = createExpoDocuments(async () => ({ canceled: true, assets: null }));
    await expect(documents.pickOne(['application/pdf'])).resolves.toBeNull();
  });
});
