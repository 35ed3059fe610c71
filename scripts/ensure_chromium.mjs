// Makes sure a Chromium is there for the browser tests: CHROMIUM_PATH or PATH, else Debian's
// package when this machine can install it, else one sentence saying what to install.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const canApt = process.getuid?.() === 0 && hasCommand('apt-get');
  if (canApt) {
    console.log("Chromium is missing: installing Debian's chromium package...");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'Chromium was not found: install the "chromium" package (or set CHROMIUM_PATH to a Chromium binary) and run the tests again.',
  );
  process.exit(2);
}

function hasCommand(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
