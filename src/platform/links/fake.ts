import type { LinksFacility } from './types';
import { classifyLink } from './linkPolicy';

export interface FakeLinks extends LinksFacility {
  /** Links opened, in order (refused links are not listed). */
  opened: string[];
  /** Makes openURL reject with this error from now on (null: open again). */
  failWith(error: Error | null): void;
}

/** Applies the same scheme check as the real opener, so a malformed link fails in tests too. */
export function createFakeLinks(): FakeLinks {
  let failure: Error | null = null;
  const fake: FakeLinks = {
    opened: [],
    failWith(error) {
      failure = error;
    },
    async openURL(url) {
      classifyLink(url);
      if (failure) throw failure;
      fake.opened.push(url);
    },
  };
  return fake;
}
