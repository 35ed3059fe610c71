import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's packages declare no side-effect info; without this every Ionic component lands in the bundle.
const ionicPure =
  /[\\/]node_modules[\\/](@ionic[\\/](core[\\/]components|react[\\/]dist)|ionicons[\\/]components)[\\/]/;

// The gallery page of the shared components is built only for the screen tests (the dev
// server serves it anyway); the product build holds the app alone.
const input: Record<string, string> =
  process.env.VITE_E2E === '1' ? { main: 'index.html', gallery: 'gallery.html' } : { main: 'index.html' };

// Beside the manifest: each chunk's modules with their gzipped sizes, from which
// scripts/first_screen.mjs names what makes the first screen large.
function moduleSizes(): Plugin {
  return {
    name: 'first-screen-module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, Record<string, number>> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        chunks[chunk.fileName] = Object.fromEntries(
          Object.entries(chunk.modules).map(([id, m]) => [id, m.code ? gzipSync(m.code).length : 0]),
        );
      }
      this.emitFile({ type: 'asset', fileName: '.vite/first-screen-modules.json', source: JSON.stringify(chunks) });
    },
  };
}

export default defineConfig({
  plugins: [react(), moduleSizes()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    manifest: true,
    rolldownOptions: {
      input,
      treeshake: {
        moduleSideEffects: (id: string) => !ionicPure.test(id),
        // @ionic/react makes each of its components with one of these calls, not all of them
        // marked pure: an element no screen uses then stays out of the bundle.
        manualPureFunctions: [
          'createForwardRef',
          'createReactComponent',
          'createRoutingComponent',
          'createInlineOverlayComponent',
        ],
      },
    },
  },
  server: {
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
});
