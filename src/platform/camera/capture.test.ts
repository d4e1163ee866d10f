import { bytesOfDataUrl, sniffMimeType } from './mimeSniff';
import { nearestPictureSize, scaleToward } from './pictureSize';

describe('nearestPictureSize', () => {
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

describe('scaleToward', () => {
  it.each([
    [640, 480, 346 * 260],
    [1920, 1080, 400 * 225],
    [200, 100, 200 * 100], // never scaled up
  ])('%i×%i comes to about %i pixels', (w, h, pixels) => {
    const s = scaleToward(w, h);
    expect(Math.round(w * s) * Math.round(h * s)).toBeCloseTo(pixels, -3);
  });
});

describe('sniffMimeType', () => {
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
    const bytes = bytesOfDataUrl('data:application/octet-stream;base64,/9j/4AAQSkZJRg==');
    expect([...bytes.slice(0, 4)]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    expect(sniffMimeType(bytes)).toBe('image/jpeg');
  });
});
