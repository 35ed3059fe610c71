import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './scripts/chromium.mjs';

// Each worker has its own back-end (e2e/support/fixtures.ts), so tests run in parallel freely.
// E2E_WORKERS sets the number; by default half the processors, at most 4.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results/playwright',
  globalSetup: './e2e/support/global_setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 839 },
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    // A failure keeps its trace and screenshot in test-results/playwright; a pass keeps nothing.
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium' }, testIgnore: '**/camera_*.spec.ts' },
    // A fake camera that loops one 1920 x 1080 frame, granted with the location; without the
    // fake-UI flag, so a context without the camera grant meets the permission page.
    {
      name: 'camera',
      testMatch: '**/camera_*.spec.ts',
      use: {
        browserName: 'chromium',
        permissions: ['camera', 'geolocation'],
        geolocation: { latitude: -2.19, longitude: -79.88 },
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            ...chromiumArgs,
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${fileURLToPath(new URL('./e2e/fixtures/sample.mjpeg', import.meta.url))}`,
          ],
        },
      },
    },
  ],
});
