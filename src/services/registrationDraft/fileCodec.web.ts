import { dataUrlOf } from '../../utils/dataUrl';
import type { FileCodec } from './fileCodec';

/** On the web a blob: URI ends with the page: the content itself is kept, as a data URL. */
export const fileCodec: FileCodec = {
  storesContent: true,
  async encode(uri) {
    return dataUrlOf(uri);
  },
  async decode(text) {
    if (!text.startsWith('data:')) throw new Error('Not a stored file');
    const blob = await (await fetch(text)).blob();
    return URL.createObjectURL(blob);
  },
};
