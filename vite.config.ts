import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's packages declare no side-effect info; without this every Ionic component lands in the bundle.
const ionicPure =
  /[\\/]node_modules[\\/](@ionic[\\/](core[\\/]components|react[\\/]dist)|ionicons[\\/]components)[\\/]/;

// The gallery page of the shared components is built only for the screen tests (the dev
// server serves it anyway); the product build holds the app alone.
const input: Record<string, string> =
  process.env.VITE_E2E === '1' ? { main: 'index.html', gallery: 'gallery.html' } : { main: 'index.html' };

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    rolldownOptions: { input, treeshake: { moduleSideEffects: (id: string) => !ionicPure.test(id) } },
  },
  server: {
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
});
