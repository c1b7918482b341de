/**
 * Gives TypeScript importers the type of the function in chromium.mjs.
 */
export function findChromium(): string
