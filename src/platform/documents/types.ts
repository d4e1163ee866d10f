export interface PickedDocument {
  uri: string;
  name: string;
  type: string;
  size?: number;
}

export interface DocumentsFacility {
  /** Lets the user pick one file of the given MIME types; resolves with null when cancelled. */
  pickOne(mimeTypes: string[]): Promise<PickedDocument | null>;
}
