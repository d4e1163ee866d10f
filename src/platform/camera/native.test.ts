/*
 * Checks how the native camera facility settles the MIME type of a local file: by its leading
 * bytes, then by the type the blob reports, then by the file extension. `serve` puts a canned blob
 * behind `global.fetch`, and the fake reader turns it into a data URI. Both globals are put back
 * after each test.
 */
import { loadCamera } from './impl.native';

// React Native's Blob and FileReader need the native blob module: stand-ins that behave alike.
class FakeBlob {
  constructor(
    readonly bytes: Uint8Array,
    readonly type: string,
  ) {}
  slice(start: number, end: number) {
    // A slice has an empty type, as with `Blob.slice` called without a content type, so the
    // reported type can only come from the whole blob.
    return new FakeBlob(this.bytes.slice(start, end), '');
  }
}

class FakeFileReader {
  result: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: FakeBlob) {
    this.result = `data:application/octet-stream;base64,${Buffer.from(blob.bytes).toString('base64')}`;
    // `result` is already set when `onload` fires in a later task, so a handler assigned after
    // this call still runs.
    setTimeout(() => this.onload?.(), 0);
  }
}

const realFetch = global.fetch;
const realReader = global.FileReader;
beforeEach(() => {
  global.FileReader = FakeFileReader as unknown as typeof FileReader;
});
afterEach(() => {
  global.fetch = realFetch;
  global.FileReader = realReader;
});

function serve(bytes: number[], type: string) {
  global.fetch = jest.fn(async () => ({
    blob: async () => new FakeBlob(new Uint8Array(bytes), type),
  })) as unknown as typeof fetch;
}

describe('native content type', () => {
  it.each([
    // the content wins over what the name or the OS says
    [
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      'image/jpeg',
      'file:///c/a.jpg',
      'image/png',
    ],
    [[0x25, 0x50, 0x44, 0x46], '', 'file:///c/doc', 'application/pdf'],
    // unknown content: the type the platform reports, else the extension
    [[1, 2, 3], 'text/plain', 'file:///c/notes.txt', 'text/plain'],
    [
      [1, 2, 3],
      '',
      'file:///c/letter.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
  ])('%j reported %s at %s → %s', async (bytes, reported, uri, expected) => {
    serve(bytes, reported);
    await expect(loadCamera().mimeTypeOf(uri)).resolves.toBe(expected);
  });

  it('falls back to the reported type when the bytes cannot be read', async () => {
    global.FileReader = class {
      onerror: (() => void) | null = null;
      readAsDataURL() {
        setTimeout(() => this.onerror?.(), 0);
      }
    } as unknown as typeof FileReader;
    // These bytes open a JPEG, so getting image/heic back shows that the content was not
    // consulted.
    serve([0xff, 0xd8, 0xff], 'image/heic');
    await expect(loadCamera().mimeTypeOf('file:///c/x.heic')).resolves.toBe('image/heic');
  });
});
