const UNREADABLE = 'File could not be read';

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(UNREADABLE));
    reader.readAsDataURL(blob);
  });
}

/** The content behind a browser URI (blob: or data:) as a data URL that outlives the page. */
export async function dataUrlOf(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(UNREADABLE);
  return readAsDataUrl(await response.blob());
}

const DATA_URL = /^data:([^,]*?)(;base64)?,(.*)$/s;

/**
 * The content of a data: URL, decoded in place: a browser's fetch of one goes through its
 * network layer, which takes several times longer on a slow phone. Null when it is not one
 * or its content does not decode.
 */
export function blobOfDataUrl(uri: string): Blob | null {
  const match = DATA_URL.exec(uri);
  if (!match) return null;
  const [, mediaType, base64, payload] = match;
  // The media type without its parameters, as fetch() would type the content.
  const type = mediaType.split(';')[0].trim().toLowerCase();
  try {
    if (!base64) return new Blob([decodeURIComponent(payload)], { type });
    return new Blob([decodeBase64(payload)], { type });
  } catch {
    return null;
  }
}

type WithFromBase64 = { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };

/** Base64 to bytes: the engine's own decoder where it has one (several times quicker). */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const engine = Uint8Array as unknown as WithFromBase64;
  if (engine.fromBase64) return engine.fromBase64(text);
  const chars = atob(text);
  const bytes = new Uint8Array(chars.length);
  for (let i = 0; i < chars.length; i++) bytes[i] = chars.charCodeAt(i);
  return bytes;
}
