// npm run bench: the home screen in Chromium with the CPU throttled 4×: a tab switch there and
// back, and a banner appearing, over a list tab of 1,000 rows against the same screen with an
// empty list tab, measured side by side. Hidden and covered pages render nothing again, so
// each figure should stay within 1.2× its baseline. Prints ratios, asserts none.
import { runInChromium } from './browser/run_in_chromium';

const RUNS = 7;

console.log(await runInChromium(RUNS, { page: 'home.html', cpuThrottling: 4, viewport: { width: 412, height: 839 } }));
