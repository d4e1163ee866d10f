const MARKER = 0xff;
const START_OF_IMAGE = 0xd8;
const START_OF_SCAN = 0xda;
const APP2 = 0xe2;
const ICC_PROFILE = [...'ICC_PROFILE\0'].map((c) => c.charCodeAt(0));

function isColourProfile(jpeg: Uint8Array, dataStart: number, dataEnd: number): boolean {
  if (dataEnd - dataStart < ICC_PROFILE.length) return false;
  return ICC_PROFILE.every((byte, i) => jpeg[dataStart + i] === byte);
}

/**
 * The JPEG without its embedded colour profile. The browser writes an sRGB profile (~0.5 KB)
 * into every picture it encodes from a canvas, which is sRGB anyway: the picture reads the same
 * without it, and a small photo is a tenth lighter to send. Anything that is not a JPEG whose
 * headers read cleanly up to its picture data is given back as it was.
 */
export function withoutColourProfile(jpeg: Uint8Array): Uint8Array {
  if (jpeg.length < 4 || jpeg[0] !== MARKER || jpeg[1] !== START_OF_IMAGE) return jpeg;
  const kept: [number, number][] = [[0, 2]];
  let at = 2;
  let dropped = false;
  while (at + 4 <= jpeg.length) {
    if (jpeg[at] !== MARKER) return jpeg;
    const marker = jpeg[at + 1];
    if (marker === START_OF_SCAN) {
      kept.push([at, jpeg.length]);
      break;
    }
    const end = at + 2 + ((jpeg[at + 2] << 8) | jpeg[at + 3]);
    if (end > jpeg.length) return jpeg;
    if (marker === APP2 && isColourProfile(jpeg, at + 4, end)) dropped = true;
    else kept.push([at, end]);
    at = end;
  }
  if (!dropped || kept[kept.length - 1][1] !== jpeg.length) return jpeg;
  const out = new Uint8Array(kept.reduce((n, [from, to]) => n + to - from, 0));
  let written = 0;
  for (const [from, to] of kept) {
    out.set(jpeg.subarray(from, to), written);
    written += to - from;
  }
  return out;
}
