// The home screen's files. Beyond the entry, "/home" always needs its page and the store half of
// the composition root (src/app/store_root.ts): left to the bundler, some forty shared chunks,
// each a request through the service worker. Here they are one chunk, "home", and a page that a
// service worker already controls (a repeat visit: the files are local, so fetching them costs
// no bandwidth) preloads it beside the entry, instead of after the entry has run, the tab lock
// has been taken and the stored session read. Preloading only fetches and compiles: nothing of
// it runs before a route asks for it.
//
// A module that is also reached without the store (the entry, the sign-in and the other pages
// shown before or instead of the app, what the entry loads on its own) stays out of the chunk,
// so that none of those ever loads it; the pages behind the store may import from it, as the
// store is loaded before them anyway. With a group of its own the bundler no longer folds the
// modules the entry shares with it into the entry's chunk, so what the entry runs at once is a
// group too, "main" (the entry module itself stays in a small chunk of its own).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const ENTRY = /[\\/]src[\\/]main\.tsx$/;
const STORE_ROOT = /[\\/]src[\\/]app[\\/]store_root\.ts$/;
const HOME_PAGE = /[\\/]src[\\/]pages[\\/]home[\\/]home_page\.tsx$/;
// The screen tests' hooks reach every part of the app; were they to keep modules out, the
// screen tests would run another layout of chunks than the product.
const TEST_HOOKS = /[\\/]src[\\/]app[\\/]e2e_/;
const ROUTES_FILE = 'src/app/routes.tsx';
export const HOME_CHUNK = 'home';

/** The page modules of the routes that wait for the store (`withStore` in the route table), without extension. */
function storePages(root: string): string[] {
  const text = readFileSync(join(root, ROUTES_FILE), 'utf8');
  const pages = [...text.matchAll(/lazyRoute\(\s*withStore\(\s*async \(\) => \(await import\('\.\.\/([^']+)'\)\)/g)];
  if (!pages.some((m) => m[1] === 'pages/home/home_page'))
    throw new Error(`${ROUTES_FILE} no longer names the home page as the route table did`);
  return pages.map((m) => join(root, 'src', m[1]!));
}

type Graph = (id: string) => { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;

function reach(graph: Graph, from: string[], dynamic: boolean, stop: (id: string) => boolean): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id) || stop(id)) return;
    seen.add(id);
    const info = graph(id);
    for (const next of info?.importedIds ?? []) visit(next);
    if (dynamic) for (const next of info?.dynamicallyImportedIds ?? []) visit(next);
  };
  from.forEach(visit);
  return seen;
}

/**
 * The static closure of the entry (more than the bundler keeps: a package's index brings every
 * module), and the modules of the "home" chunk: what the home page and the store half import,
 * less what is reached without the store.
 */
export function homeModules(
  ids: Iterable<string>,
  graph: Graph,
  root: string,
): { entry: Set<string>; home: Set<string> } {
  const all = [...ids];
  const behindStore = storePages(root);
  const isBehindStore = (id: string) =>
    STORE_ROOT.test(id) || behindStore.some((p) => id.replace(/\.tsx?$/, '') === p) || TEST_HOOKS.test(id);
  const entries = all.filter((id) => ENTRY.test(id));
  const withoutStore = reach(graph, entries, true, isBehindStore);
  const roots = all.filter((id) => STORE_ROOT.test(id) || HOME_PAGE.test(id));
  if (roots.length !== 2) throw new Error('The build no longer holds the home page and the store half');
  return {
    entry: reach(graph, entries, false, () => false),
    home: reach(graph, roots, false, (id) => withoutStore.has(id)),
  };
}

/** The chunks `roots` load at once: themselves and their static imports, at any depth. */
export function importClosure(
  chunks: readonly { fileName: string; imports: readonly string[] }[],
  roots: readonly string[],
): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    byFile.get(file)?.imports.forEach(visit);
  };
  roots.forEach(visit);
  return seen;
}

/** The plugin, and the group for `output.codeSplitting.groups`, which asks it. */
export function homeChunk(): {
  plugin: Plugin;
  groups: {
    name: string;
    test?: (id: string) => boolean;
    tags?: '$initial'[];
    priority: number;
    includeDependenciesRecursively?: boolean;
  }[];
} {
  let members = { entry: new Set<string>(), home: new Set<string>() };
  let root = process.cwd();
  const plugin: Plugin = {
    name: 'home-chunk',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildEnd(error) {
      if (error) return;
      members = homeModules(this.getModuleIds(), (id) => this.getModuleInfo(id), root);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('/index.html'));
        const home = chunks.find((c) => c.name === HOME_CHUNK);
        if (!entry || !home) throw new Error('The build has no entry or no home chunk');
        const loaded = importClosure(chunks, [entry.fileName]);
        const files = [...importClosure(chunks, [home.fileName])].filter((f) => !loaded.has(f)).map((f) => `/${f}`);
        // Before the stylesheets, which an inline script would wait for.
        const script = `<script>
      // A repeat visit: the home screen's files are local, fetched beside the entry.
      if (navigator.serviceWorker && navigator.serviceWorker.controller)
        ${JSON.stringify(files)}.forEach(function (f) {
          var link = document.createElement('link');
          link.rel = 'modulepreload';
          link.crossOrigin = '';
          link.href = f;
          document.head.appendChild(link);
        });
    </script>
    `;
        if (!html.includes('<script')) throw new Error('index.html has no script to put the preload before');
        return html.replace('<script', script + '<script');
      },
    },
  };
  return {
    plugin,
    groups: [
      // What the entry runs at once, as the bundler sees it (tree-shaken: the module graph alone
      // would bring every module of a package's index), of this entry only (the screen tests'
      // build has the gallery's too): where the bundler would put it without groups. The entry
      // module itself stays the entry's chunk.
      { name: 'main', tags: ['$initial'], test: (id) => members.entry.has(id) && !ENTRY.test(id), priority: 2 },
      // Only the modules the test names: the modules they import that are reached without the
      // store stay where they were.
      { name: HOME_CHUNK, test: (id) => members.home.has(id), priority: 1, includeDependenciesRecursively: false },
    ],
  };
}
