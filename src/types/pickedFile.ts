/** A captured photo or a picked document, sent later as a file part of a multipart form. */
export interface PickedFile {
  /** Where the file's content is: file:// natively, blob: or data: on the web. */
  uri: string;
  /** The file name: the path's last segment, or the name the picker reports. */
  name: string;
  /** The MIME type of the file's content. */
  type: string;
}
