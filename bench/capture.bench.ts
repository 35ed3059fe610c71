// npm run bench: a capture from a video frame to the stored file (the still, the square, JPEG at
// quality 1, the OPFS write) in Chromium with the CI flags, for a 1920 x 1080 frame (what the
// camera page asks for) and a 4000 x 3000 picture, against the bare browser calls on the same
// video in the same run. Prints the medians, the ratios and the longest main-thread blocks;
// asserts none. The GPU is off, so the figures beside the goals are information only.
import { runInChromium } from './browser/run_in_chromium';

const RUNS = 7;
console.log('Capture benchmark (Chromium, medians of', RUNS, 'runs each)');
console.log(await runInChromium(RUNS, { page: 'capture.html' }));
