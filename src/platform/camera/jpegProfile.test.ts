/*
 * Checks the removal of colour profiles on tiny JPEGs put together segment by segment. Each case
 * joins named parts and expects either the same bytes without the profile or the input unchanged.
 */
import { withoutColourProfile } from './jpegProfile';

/**
 * The length field is big-endian and counts its own two bytes but not the marker: 54 bytes of data
 * give 56.
 */
const segment = (marker: number, data: number[]) => {
  const length = data.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...data];
};
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));

const SOI = [0xff, 0xd8];
const JFIF = segment(0xe0, [...text('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const PROFILE = segment(0xe2, [...text('ICC_PROFILE\0'), 1, 1, ...new Array(40).fill(7)]);
/**
 * Same marker as the profile, so only the identifier at the start of the data tells them apart.
 */
const OTHER_APP2 = segment(0xe2, [...text('FPXR\0'), 0, 1, 2]);
const TABLES = segment(0xdb, [0, ...new Array(64).fill(1)]);
// The scan and what follows it are the picture itself, whatever bytes they hold.
const SCAN = [...segment(0xda, [1, 1, 0, 0, 63, 0]), 0x12, 0xff, 0x00, 0xe2, 0x34, 0xff, 0xd9];

const jpeg = (...parts: number[][]) => new Uint8Array(parts.flat());

// In the cut-short case the segment claims 56 bytes but the file ends first, so the input comes
// back. In the last case the profile is found, but no scan follows, so the kept ranges stop before
// the end of the file and nothing is removed.
test.each<[string, Uint8Array, Uint8Array]>([
  [
    'the colour profile goes, everything else stays in order',
    jpeg(SOI, JFIF, PROFILE, TABLES, SCAN),
    jpeg(SOI, JFIF, TABLES, SCAN),
  ],
  [
    'other APP2 data stays',
    jpeg(SOI, JFIF, OTHER_APP2, PROFILE, SCAN),
    jpeg(SOI, JFIF, OTHER_APP2, SCAN),
  ],
  ['a JPEG without a profile is given back', jpeg(SOI, JFIF, SCAN), jpeg(SOI, JFIF, SCAN)],
  [
    'not a JPEG',
    new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  ],
  [
    'headers cut short are given back as they were',
    jpeg(SOI, PROFILE.slice(0, 10)),
    jpeg(SOI, PROFILE.slice(0, 10)),
  ],
  ['no picture data after the headers', jpeg(SOI, JFIF, PROFILE), jpeg(SOI, JFIF, PROFILE)],
])('%s', (_what, input, expected) => {
  expect([...withoutColourProfile(input)]).toEqual([...expected]);
});
