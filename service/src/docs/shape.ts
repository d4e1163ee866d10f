/** Limits on what a stored document may look like. */

/** Deepest nesting of records and lists in a document (the document itself is level 1). */
export const MAX_DOC_DEPTH = 20;

/**
 * Whether the value nests deeper than `max` levels. Walks with its own stack, so a hostile
 * document cannot exhaust the call stack while it is checked.
 */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null) continue;
    if (depth > max) return true;
    const children = Array.isArray(current) ? current : Object.values(current);
    for (const child of children) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}
