/**
 * Types for the end-to-end build script; `buildE2E` returns an exit status, 0 for success.
 */
export const E2E_DIR: string;
export function buildE2E(): number;
