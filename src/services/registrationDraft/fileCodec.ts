/**
 * How the content of a photo or document survives the app being stopped. Natively a photo or
 * picked file is a file of the app's own on the device already: the draft keeps its URI.
 */
export interface FileCodec {
  /** Whether a file's content must be stored with the draft (its URI dies with the page). */
  storesContent: boolean;
  /** The content at `uri` as text for the protected store. */
  encode(uri: string): Promise<string>;
  /** A URI for stored content, good for this run of the app. */
  decode(text: string): Promise<string>;
}

export const fileCodec: FileCodec = {
  storesContent: false,
  encode: async (uri) => uri,
  decode: async (text) => text,
};
