import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { compressBuild } from './scripts/compress_build.ts';
import { homeChunk, importClosure } from './scripts/home_chunk.ts';
import { iconFont } from './scripts/icon_font.ts';
import { gzipSync } from 'node:zlib';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's packages declare no side-effect info; without this every Ionic component lands in the bundle.
const ionicPure =
  /[\\/]node_modules[\\/](@ionic[\\/](core[\\/]components|react[\\/]dist)|ionicons[\\/]components)[\\/]/;

// The gallery page of the shared components is built only for the screen tests (the dev
// server serves it anyway); the product build holds the app alone.
const input: Record<string, string> =
  process.env.VITE_E2E === '1' ? { main: 'index.html', gallery: 'gallery.html' } : { main: 'index.html' };

// Where the build writes (dist, or dist-e2e for the screen tests), read by the precache's filter.
let outDir = 'dist';

// Files of the libraries that work online only (pdf.js and its worker, Firestore, the crash-report
// SDK): left out of the precache and cached by the worker at their first use.
const onlineOnly = /[\\/]node_modules[\\/](pdfjs-dist|firebase|@firebase|@sentry|@sentry-internal)[\\/]/;

/** The build's chunks that hold a module of an online-only library, from the module sizes. */
function onlineOnlyChunks(): Set<string> {
  const chunks = JSON.parse(readFileSync(`${outDir}/.vite/first-screen-modules.json`, 'utf8')) as Record<
    string,
    Record<string, number>
  >;
  return new Set(
    Object.entries(chunks)
      .filter(([, modules]) => Object.keys(modules).some((id) => onlineOnly.test(id)))
      .map(([file]) => file),
  );
}

// The offline app shell: our own worker (src/sw.ts) with the app shell and its screens
// precached, and the installed app's manifest. Colours are the light theme's (src/theme/themes.ts).
const pwa = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src',
  filename: 'sw.ts',
  // Registered by the app itself, after the first screen (src/app/service_worker.ts).
  injectRegister: false,
  // The icons are build files, precached as such: once.
  includeManifestIcons: false,
  manifest: {
    name: 'Tamsel',
    short_name: 'Tamsel',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    id: '/',
    description: 'Sowings and sample analyses of shrimp hatcheries and farms, also offline.',
    lang: 'es',
    theme_color: '#1B62E6',
    background_color: '#FFFFFF',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  injectManifest: {
    globPatterns: ['**/*'],
    // The compressed copies are the server's business; the plugin adds the manifest itself.
    globIgnores: ['**/*.gz', '**/*.br', 'manifest.webmanifest', '.vite/**'],
    // The sqlite wasm alone is about 0.9 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    manifestTransforms: [
      async (entries) => {
        const skipped = onlineOnlyChunks();
        const manifest = entries.filter((e) => !skipped.has(e.url) && !/(^|\/)pdf\.worker[.-]/.test(e.url));
        return { manifest, warnings: [] };
      },
    ],
  },
  devOptions: { enabled: false },
});

// Ionic's packages lose their pure marks in their own minified build: @ionic/react makes a few
// values with `React.memo` and `React.createContext`, and every element of @ionic/core is made
// with the runtime's `proxyCustomElement(class ...)`. Unmarked, each element of a module the
// bundle touches stays, used or not (the tab bar, the back button, the router outlet), in
// every bundle that uses any Ionic component. Marked, an element no screen uses goes.
const ionicReact = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const ionicCore = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

function ionicPureCalls(): Plugin {
  return {
    name: 'ionic-pure-calls',
    apply: 'build',
    transform(code, id) {
      if (ionicReact.test(id))
        return {
          code: code.replace(/(?<!__PURE__\*\/ )\bReact\.(memo|createContext)\(/g, '/*@__PURE__*/ React.$1('),
          map: null,
        };
      if (!ionicCore.test(id)) return undefined;
      // The local name of the runtime's `p` (proxyCustomElement) in this module, if it imports it.
      let marked = code;
      for (const m of code.matchAll(/import\{([^}]*)\}from"\.\/p-[\w-]+\.js"/g)) {
        const alias = /(?:^|,)p as ([\w$]+)/.exec(m[1]!)?.[1];
        if (!alias) continue;
        const call = new RegExp(`(^|[=,(:;])${alias.replace(/\$/g, '\\$')}\\(class\\b`, 'g');
        marked = marked.replace(call, `$1/*@__PURE__*/${alias}(class`);
      }
      return marked === code ? undefined : { code: marked, map: null };
    },
  };
}

// The sign-in page is the first screen of every device without a session: its chunks download
// beside the entry, instead of after it has run. A device with a session fetches them for
// nothing, a few kilobytes.
function preloadSignInPage(): Plugin {
  return {
    name: 'preload-sign-in-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return undefined;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const page = chunks.find((c) => c.facadeModuleId?.endsWith('/src/pages/login/login_page.tsx'));
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('/index.html'));
        if (!page) return undefined;
        // Every chunk the page imports, at any depth: one left out is fetched only once the
        // page's import has reached it, a round trip after the rest.
        const loaded = importClosure(chunks, entry ? [entry.fileName] : []);
        const files = [...importClosure(chunks, [page.fileName])].filter((f) => !loaded.has(f));
        // Its styles too, as the loader will ask for them (with crossorigin, to match).
        const styles = new Set(
          [page, ...chunks.filter((c) => files.includes(c.fileName))].flatMap((c) => [
            ...(c.viteMetadata?.importedCss ?? []),
          ]),
        );
        for (const css of entry?.viteMetadata?.importedCss ?? []) styles.delete(css);
        return [
          ...files.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `/${f}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// sqlite-wasm carries the Worker of its "opfs" VFS, which needs cross-origin isolation: the app
// opens "opfs-sahpool" and is never isolated, so that VFS never installs and its proxy is never
// loaded. Referred to this way, the bundler neither emits nor precaches it; were the VFS ever to
// try, the file would be missing and sqlite-wasm goes on without that VFS, as it does today.
function dropUnusedOpfsProxy(): Plugin {
  return {
    name: 'drop-unused-opfs-proxy',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly-[^\\/]+\.mjs$/.test(id))
        return undefined;
      const proxy = 'new URL("sqlite3-opfs-async-proxy.js", import.meta.url)';
      if (!code.includes(proxy)) throw new Error('sqlite-wasm no longer refers to its OPFS proxy as expected');
      return {
        code: code.replace(proxy, 'new URL("sqlite3-opfs-async-proxy.js", globalThis.location.href)'),
        map: null,
      };
    },
  };
}

// Beside the manifest: each chunk's modules with their gzipped sizes, from which
// scripts/first_screen.mjs names what makes the first screen large.
function moduleSizes(): Plugin {
  return {
    name: 'first-screen-module-sizes',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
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

const home = homeChunk();

export default defineConfig({
  plugins: [
    ionicPureCalls(),
    iconFont(),
    react(),
    pwa,
    preloadSignInPage(),
    home.plugin,
    compressBuild(),
    moduleSizes(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  worker: { format: 'es', plugins: () => [dropUnusedOpfsProxy()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    manifest: true,
    rolldownOptions: {
      input,
      output: { codeSplitting: { groups: home.groups } },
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
