import {
  contentPart,
  descriptorPart,
  files,
  type FileContentReader,
  type UploadPartReader,
} from '../platform/files';
import type { PickedFile } from '../types/pickedFile';

/** One part of a multipart form: text, a picked file, or null (no value). */
export type FormPartValue = string | PickedFile | null;
export type FormPart = [name: string, value: FormPartValue];

/** How a null part is written: the service reads it as the absence of a value. */
export const NULL_PART = 'null';

export interface FormOptions {
  /** Forces the web's way (contents read by `readContent`) or the phone's (descriptors). */
  web?: boolean;
  readContent?: FileContentReader;
}

function readerFor({ web, readContent }: FormOptions): UploadPartReader {
  if (web === undefined) return readContent ? contentPart(readContent) : files.uploadPart;
  return web ? contentPart(readContent) : descriptorPart;
}

/**
 * Writes the parts into a FormData in their order. Every file is read into its part first
 * (the files facility knows how on each platform); one that cannot be read rejects the
 * whole form, so nothing half-built is sent.
 */
export async function toFormData(parts: FormPart[], options: FormOptions = {}): Promise<FormData> {
  const read = readerFor(options);
  const fileParts = await Promise.all(
    parts.map(([, value]) =>
      value !== null && typeof value === 'object' ? read(value) : Promise.resolve(null),
    ),
  );
  const form = new FormData();
  parts.forEach(([name, value], i) => {
    const file = fileParts[i];
    if (value === null) form.append(name, NULL_PART);
    else if (typeof value === 'string') form.append(name, value);
    else if (file?.fileName !== undefined) form.append(name, file.content, file.fileName);
    else if (file) form.append(name, file.content);
  });
  return form;
}
