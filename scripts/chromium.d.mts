/**
 * Types for the Chromium lookup; only `findChromium` can report that none was found.
 */
export const chromiumArgs: string[];
export function findChromium(): string | undefined;
export function chromiumPath(): string;
