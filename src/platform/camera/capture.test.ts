/*
 * Pins down the pure helpers around a capture: which camera format is picked, what size the photo
 * is kept at, and how its type is read from its first bytes. The cases are tables of inputs and
 * results, so neither a camera nor a canvas is needed.
 */
import { bytesOfDataUrl, sniffMimeType } from './mimeSniff';
import { CAPTURE_PROFILES, keptSize } from './captureProfiles';
import { nearestPictureSize } from './pictureSize';

describe('nearestPictureSize', () => {
  // With no target given, the format nearest a small photo wins, not the smallest: 320x240 beats
  // 176x144. An entry that is not a size, such as 'photo', is passed over, and an empty list gives
  // undefined.
  it.each([
    [['3840x2160', '1920x1080', '640x480', '352x288'], '352x288'],
    [['4032x3024', '1280x720', '320x240', '176x144'], '320x240'],
    [['480x640', '1080x1920'], '480x640'],
    [['photo', '288x352', '1280x720'], '288x352'],
    [[], undefined],
  ])('%j → %s', (sizes, expected) => {
    expect(nearestPictureSize(sizes)).toBe(expected);
  });
});

describe('keptSize', () => {
  it.each([
    // Profile and trip photos: about 300×300 worth of pixels.
    ['small', 640, 480, 346, 260],
    ['small', 1920, 1080, 400, 225],
    ['small', 200, 100, 200, 100], // never scaled up
    // Documents: 1280 on the long side, in either orientation.
    ['document', 1920, 1080, 1280, 720],
    ['document', 3024, 4032, 960, 1280],
    ['document', 1280, 960, 1280, 960],
    ['document', 640, 480, 640, 480], // a camera that gives no more keeps what it gives
  ] as const)('%s: %i×%i → %i×%i', (profile, w, h, width, height) => {
    // 'pixels' keeps the area: 640×480 scales by √(90000 / 307200) ≈ 0.541, giving 346×260.
    // 'longSide' uses the longer edge: 3024×4032 scales by 1280 / 4032, giving 960×1280.
    expect(keptSize(CAPTURE_PROFILES[profile], w, h)).toEqual({ width, height });
  });

  it('documents are asked of the camera at the size they are kept', () => {
    expect(nearestPictureSize(['4032x3024', '1920x1080', '1280x960', '640x480'], 1280, 960)).toBe(
      '1280x960',
    );
  });
});

describe('sniffMimeType', () => {
  // The four zeros in the WebP row stand where the sniffer does not look. With no bytes at all
  // every comparison meets undefined, so the answer is null.
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0x25, 0x50, 0x44, 0x46, 0x2d], 'application/pdf'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x3c, 0x68, 0x74, 0x6d, 0x6c], null],
    [[], null],
  ])('%j → %s', (bytes, expected) => {
    expect(sniffMimeType(new Uint8Array(bytes))).toBe(expected);
  });
});

describe('bytesOfDataUrl', () => {
  it('gives the bytes behind a data URL, enough to sniff', () => {
    // The declared type is deliberately a generic one: the JPEG answer can come only from the
    // decoded bytes.
    const bytes = bytesOfDataUrl('data:application/octet-stream;base64,/9j/4AAQSkZJRg==');
    expect([...bytes.slice(0, 4)]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    expect(sniffMimeType(bytes)).toBe('image/jpeg');
  });
});
