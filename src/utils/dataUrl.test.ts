/*
 * Checks that a data: URL turns into a Blob with the right bytes and type, or into null when it
 * can't be decoded, and that reading a picked photo builds on such URLs. The byte comparisons
 * start from one short JPEG header, encoded once and used throughout.
 */
import { readFileContent } from '../platform/files/readers';
import { blobOfDataUrl } from './dataUrl';

/**
 * Spread into a plain array so that toEqual compares it with the number lists.
 */
const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

// The first bytes of a JPEG, 0xFF 0xD8 0xFF 0xE0, and two more.
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
const JPEG_BASE64 = Buffer.from(JPEG_HEAD).toString('base64');

describe('a data: URL decoded in place', () => {
  // Parameters are cut at the first semicolon and the type is lower-cased, so
  // `image/JPEG;name=meter.jpg` becomes `image/jpeg`. Without `;base64` the payload is
  // percent-decoded instead.
  test.each<[string, string, number[], string]>([
    ['base64', `data:image/jpeg;base64,${JPEG_BASE64}`, JPEG_HEAD, 'image/jpeg'],
    [
      'a media type with parameters',
      `data:image/JPEG;name=meter.jpg;base64,${JPEG_BASE64}`,
      JPEG_HEAD,
      'image/jpeg',
    ],
    ['percent-encoded text', 'data:text/plain,a%20b', [0x61, 0x20, 0x62], 'text/plain'],
    ['no media type', 'data:,ok', [0x6f, 0x6b], ''],
  ])('%s', async (_what, uri, bytes, type) => {
    const blob = blobOfDataUrl(uri);
    expect(blob?.type).toBe(type);
    expect(await bytesOf(blob!)).toEqual(bytes);
  });

  // The first two don't match the URL pattern; the other two match, but their decoder throws and
  // the error becomes null.
  test.each([
    ['not a data URL', 'blob:http://localhost/1234'],
    ['no comma', 'data:image/jpeg;base64'],
    ['broken base64', 'data:image/jpeg;base64,@@@'],
    ['broken escape', 'data:text/plain,%E0%A4%A'],
  ])('%s gives nothing', (_what, uri) => {
    expect(blobOfDataUrl(uri)).toBeNull();
  });
});

test("the engine's own base64 decoder, where there is one, gives the same bytes", async () => {
  const engine = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array };
  const calls: string[] = [];
  engine.fromBase64 = (text) => {
    calls.push(text);
    return new Uint8Array(Buffer.from(text, 'base64'));
  };
  try {
    const blob = blobOfDataUrl(`data:image/jpeg;base64,${JPEG_BASE64}`);
    expect(calls).toEqual([JPEG_BASE64]);
    expect(await bytesOf(blob!)).toEqual(JPEG_HEAD);
  } finally {
    delete engine.fromBase64;
  }
});

describe("a photo's content for a form", () => {
  const photo = (uri: string) => ({ uri, name: 'meter.jpg', type: 'image/jpeg' });

  test('a photo kept as a data: URL gives its bytes, typed as picked', async () => {
    // This URL names no media type, so the expected type can only come from the photo's own
    // `type`.
    const blob = await readFileContent(photo(`data:;base64,${JPEG_BASE64}`));
    expect(blob.type).toBe('image/jpeg');
    expect(await bytesOf(blob)).toEqual(JPEG_HEAD);
  });

  test('one that does not decode is refused, so no half-built form goes out', async () => {
    await expect(readFileContent(photo('data:image/jpeg;base64,@@@'))).rejects.toThrow(
      'Could not read meter.jpg',
    );
  });
});
