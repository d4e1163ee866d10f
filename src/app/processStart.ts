/**
 * The web page needs nothing before its first drawing: the app installs its push handlers
 * when drawn, and a hidden page keeps its positions in front-only watches.
 */
export function startProcess(): void {}
