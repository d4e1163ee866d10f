/** Browsers apply their own text size; there is no font-scale setting to switch off here. */
export function disableFontScaling(): void {}
