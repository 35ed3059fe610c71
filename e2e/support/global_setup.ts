// Builds the app once for every worker; each worker's own back-end serves this build.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildE2E, E2E_DIR } from '../../scripts/build_e2e.mjs';

export default function globalSetup(): void {
  // E2E_REUSE_BUILD=1 skips the build while iterating on tests alone (never in CI).
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(join(E2E_DIR, 'index.html'))) return;
  const status = buildE2E();
  if (status !== 0) throw new Error(`the screen-test build failed (exit ${status})`);
}
