import type { PickedFile } from '../../types/pickedFile';
import { descriptorPart } from './readers';
import type { FilesFacility } from './types';

export interface FakeFiles extends FilesFacility {
  /** Every file read into a part, in order. */
  reads: PickedFile[];
  /** Makes reading this URI fail (a file gone from the cache, say). */
  failOn(uri: string): void;
}

/** Behaves like the phone: a part is the file's descriptor. */
export function createFakeFiles(): FakeFiles {
  const failing = new Set<string>();
  const fake: FakeFiles = {
    reads: [],
    failOn(uri) {
      failing.add(uri);
    },
    async uploadPart(file) {
      fake.reads.push(file);
      if (failing.has(file.uri)) throw new Error(`Could not read ${file.name}`);
      return descriptorPart(file);
    },
  };
  return fake;
}
