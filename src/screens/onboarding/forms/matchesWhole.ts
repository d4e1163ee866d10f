/** Tests a pattern without the state a global or sticky flag would carry between calls. */
export function matchesWhole(pattern: RegExp, text: string): boolean {
  return new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')).test(text);
}
