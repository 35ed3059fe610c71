/**
 * Types for the end-to-end build script, including the settings it builds with.
 */
export const E2E_DIR: string;
export const E2E_SETTINGS: Readonly<Record<string, string>>;
export function buildE2E(): number;
