import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath, chromiumArgs } from './scripts/chromium.mjs';

export default defineConfig({
  define: { __APP_VERSION__: '"1.0.0"', __APP_BUILD__: '"1"' },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Found only once a browser test runs, which then reloads mid-run: bundled up front instead.
    include: [
      'react',
      'react-dom/client',
      '@ionic/react',
      'ionicons/icons',
      '@sentry/browser',
      '@ionic/core/components/ion-datetime.js',
      '@ionic/core/components/ion-modal.js',
      '@ionic/core/components/ion-ripple-effect.js',
      '@ionic/core/components/ion-toast.js',
      'firebase/app',
      'firebase/firestore',
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'local-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts', 'node_modules/**'],
          setupFiles: ['src/app/testing/setup.ts'],
          testTimeout: 20000,
          // Hooks start a back-end, open a database and sign in: well under a second alone, but
          // many seconds in a full run on a busy machine, past the 10 s default.
          hookTimeout: 30000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          testTimeout: 30000,
          browser: {
            enabled: true,
            headless: true,
            // The page server's port; BROWSER_UNIT_PORT moves it, for runs side by side.
            api: { port: Number(process.env.BROWSER_UNIT_PORT) || 63315 },
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
