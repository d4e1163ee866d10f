/** One upload being read: what it holds in `uploads/incoming` is charged as it arrives. */
export interface UploadPass {
  /** Adds bytes written; false when every upload together would hold more than allowed. */
  charge(bytes: number): boolean;
  /** The upload's files are gone from `incoming` (kept elsewhere or deleted). */
  leave(): void;
}

export interface UploadGate {
  /** Starts an upload of `key` (its token); null when the key has all its uploads running. */
  enter(key: string): UploadPass | null;
  heldBytes(): number;
}

export function createUploadGate(perKey: number, totalBytes: number): UploadGate {
  const running = new Map<string, number>();
  let held = 0;
  return {
    enter(key) {
      const count = running.get(key) ?? 0;
      if (count >= perKey) return null;
      running.set(key, count + 1);
      let mine = 0;
      let left = false;
      return {
        charge(bytes) {
          if (left) return true;
          mine += bytes;
          held += bytes;
          return held <= totalBytes;
        },
        leave() {
          if (left) return;
          left = true;
          held -= mine;
          const now = (running.get(key) ?? 1) - 1;
          if (now > 0) running.set(key, now);
          else running.delete(key);
        },
      };
    },
    heldBytes: () => held,
  };
}
