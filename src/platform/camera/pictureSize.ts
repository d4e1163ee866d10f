/** Parses "WIDTHxHEIGHT" sizes and picks the one whose resolution is nearest to the target. */
export function nearestPictureSize(
  sizes: readonly string[],
  width = 300,
  height = 300,
): string | undefined {
  let best: string | undefined;
  let bestScore = Infinity;
  for (const size of sizes) {
    const match = /^(\d+)\s*x\s*(\d+)$/i.exec(size.trim());
    if (!match) continue;
    const w = Number(match[1]);
    const h = Number(match[2]);
    // Orientation does not matter: 480x640 is as near as 640x480.
    const score = Math.min(
      Math.abs(w - width) + Math.abs(h - height),
      Math.abs(h - width) + Math.abs(w - height),
    );
    if (score < bestScore) {
      bestScore = score;
      best = size;
    }
  }
  return best;
}
