// Screen-test builds put test hooks on `window` (named "__tamsel…", e.g. __tamselE2E, which
// hands the tests the secure storage). The product build must hold none: this builds it as it
// ships (no VITE_E2E) into a temporary folder and looks for every hook name that src/ uses.
// Exit status 0 when none appears, 1 otherwise (or when the build fails).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const HOOK = /__tamsel[A-Za-z0-9_$]*/g;

/** Every file under `dir`, sub-folders included. */
function filesOf(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/** The hook names the app's sources use (tests only read them). */
export function hookNames(srcDir = 'src') {
  const names = new Set();
  for (const file of filesOf(srcDir)) {
    if (!/\.(ts|tsx)$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(HOOK)) names.add(m[0]);
  }
  return [...names].sort();
}

/** Builds the product bundle into a temporary folder; the hooks found there, by file. */
export function findShippedHooks(names) {
  const outDir = mkdtempSync(join(tmpdir(), 'product-build-'));
  try {
    const env = { ...process.env };
    delete env.VITE_E2E;
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
      env,
    });
    if (build.status !== 0) throw new Error('the product build failed');
    const found = [];
    for (const file of filesOf(outDir)) {
      const text = readFileSync(file, 'latin1');
      for (const name of names) if (text.includes(name)) found.push(`${name} in ${file.slice(outDir.length + 1)}`);
    }
    return found;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let status = 0;
  try {
    const names = hookNames();
    const found = findShippedHooks(names);
    if (found.length > 0) {
      console.error(`Test hooks in the product build:\n  ${found.join('\n  ')}`);
      status = 1;
    } else console.log(`No test hook in the product build (looked for ${names.join(', ') || 'none'}).`);
  } catch (e) {
    console.error(`Test-hook check: ${e instanceof Error ? e.message : e}`);
    status = 1;
  }
  process.exit(status);
}
