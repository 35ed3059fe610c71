// The first screen's JavaScript, from a build's manifest: for each route a cold start can open
// (the table in src/app/routes.tsx), the entry chunk, the route page's chunk and every chunk
// either imports at once (`imports`, never `dynamicImports`), gzipped. The largest
// contributors come from the module sizes the build writes beside the manifest. A heavy module
// (Firestore, the crash-report SDK, pdf.js, lottie, the SQLite engine) or another route's page
// in a first screen fails the check.
//
//   node scripts/first_screen.mjs [outDir]     prints the sizes; exits 1 on a heavy module
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const GOAL_KB = 170;
/** The route whose first screen the goal is set for. */
export const GOAL_ROUTE = '/login';
export const MODULES_FILE = '.vite/first-screen-modules.json';

const heavyPackages = [
  ['Firestore', /[\\/]node_modules[\\/](@firebase|firebase)[\\/]/],
  ['the crash-report SDK', /[\\/]node_modules[\\/]@sentry[\\/]/],
  ['pdf.js', /[\\/]node_modules[\\/]pdfjs-dist[\\/]/],
  ['lottie', /[\\/]node_modules[\\/]lottie-web[\\/]/],
  ['the SQLite engine', /[\\/]node_modules[\\/]@sqlite\.org[\\/]/],
];

/** Route name -> page module, as the route table loads them. */
export function routePages(routesFile = 'src/app/routes.tsx') {
  const text = readFileSync(routesFile, 'utf8');
  const pages = {};
  for (const m of text.matchAll(/'(\/[^']*)':\s*lazyRoute\([^]*?import\('\.\.\/([^']+)'\)/g)) {
    pages[m[1]] = `src/${m[2].replace(/\.tsx?$/, '')}`;
  }
  return pages;
}

/** The routes whose page waits for the store half (`withStore` in the route table). */
function storeRoutes(routesFile = 'src/app/routes.tsx') {
  const text = readFileSync(routesFile, 'utf8');
  return new Set([...text.matchAll(/'(\/[^']*)':\s*lazyRoute\(\s*withStore\(/g)].map((m) => m[1]));
}

// The chunk that holds the store half with the home page (scripts/home_chunk.ts): a route behind
// the store loads it before its page renders in any case, so the home page's modules in it are
// no extra cost of that route's first screen.
const isHomeChunk = (file) => /(^|\/)home-[^/]*\.js$/.test(file);

const folderOf = (module) => module.slice(0, module.lastIndexOf('/'));

/**
 * Whether a module of src/pages belongs to another route's page: that page itself, or a part in
 * its folder. The route's own page may be split into parts in its folder, and may use shared
 * views of folders that hold no route's page.
 */
function isOtherRoutesPage(module, own, pages) {
  if (module === own) return false;
  const pageModules = Object.values(pages);
  if (pageModules.includes(module)) return true;
  const folder = folderOf(module);
  return folder !== folderOf(own) && pageModules.some((p) => folderOf(p) === folder);
}

/** The manifest's key of the chunk that holds the module: its own, or a group's (vite.config.ts). */
function manifestKey(manifest, module, modules) {
  const own = Object.keys(manifest).find((k) => k === module || k.replace(/\.tsx?$/, '') === module);
  if (own) return own;
  const holder = Object.keys(modules).find((file) =>
    Object.keys(modules[file]).some((id) =>
      id
        .replace(/\\/g, '/')
        .replace(/\.tsx?$/, '')
        .endsWith(`/${module}`),
    ),
  );
  return holder && Object.keys(manifest).find((k) => manifest[k].file === holder);
}

/** Every chunk a start at `keys` loads before it can render: the keys and their static imports. */
function staticClosure(manifest, keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const k of manifest[key].imports ?? []) visit(k);
  };
  keys.forEach(visit);
  return [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
}

// Kilobytes of 1000 bytes, as Vite prints them.
const kb = (bytes) => bytes / 1000;

function groupOf(id) {
  // Ionic's elements one by one: which of them a first screen carries is what can be moved.
  const ionic = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]+)\.js$/.exec(id);
  if (ionic) return `@ionic/core ${ionic[1]}`;
  const pkg = /[\\/]node_modules[\\/]((@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
  if (pkg) return pkg[1].replace(/\\/g, '/');
  const src = /[\\/]src[\\/](.+)$/.exec(id);
  if (!src) return id;
  const parts = src[1].split(/[\\/]/);
  return `src/${parts.length > 2 ? parts.slice(0, 2).join('/') : parts[0]}`;
}

export function measureFirstScreen(outDir = 'dist') {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const modulesPath = join(outDir, MODULES_FILE);
  const modules = existsSync(modulesPath) ? JSON.parse(readFileSync(modulesPath, 'utf8')) : {};
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k === 'index.html');
  if (!entry) throw new Error(`no "index.html" entry in the manifest of ${outDir}`);
  const pages = routePages();
  const behindStore = storeRoutes();
  const gzip = new Map();
  const gzipOf = (file) => {
    if (!gzip.has(file)) gzip.set(file, gzipSync(readFileSync(join(outDir, file))).length);
    return gzip.get(file);
  };

  const measure = (route, keys) => {
    const files = staticClosure(manifest, keys);
    const bytes = files.reduce((n, f) => n + gzipOf(f), 0);
    // Each chunk's gzipped size shared out among its modules by their share of the chunk.
    const byGroup = new Map();
    const problems = [];
    for (const file of files) {
      const mods = modules[file] ?? {};
      const total = Object.values(mods).reduce((n, v) => n + v, 0);
      for (const [id, size] of Object.entries(mods)) {
        const g = groupOf(id);
        byGroup.set(g, (byGroup.get(g) ?? 0) + (total ? (gzipOf(file) * size) / total : 0));
        for (const [what, pattern] of heavyPackages) {
          if (pattern.test(id)) problems.push(`${what} (${groupOf(id)})`);
        }
        const page = /[\\/]src[\\/](pages[\\/][^\\/]+[\\/][^\\/]+?)\.tsx?$/.exec(id)?.[1].replace(/\\/g, '/');
        const withTheStore = behindStore.has(route) && isHomeChunk(file);
        if (page && route && !withTheStore && isOtherRoutesPage(`src/${page}`, pages[route], pages))
          problems.push(`the page src/${page}`);
      }
    }
    const contributors = [...byGroup].sort((a, b) => b[1] - a[1]).map(([name, b]) => ({ name, kB: kb(b) }));
    return { route, files, kB: kb(bytes), contributors, problems: [...new Set(problems)] };
  };

  const routes = Object.entries(pages).map(([route, page]) => {
    const key = manifestKey(manifest, page, modules);
    if (!key) throw new Error(`the page of "${route}" (${page}) is not a chunk of its own`);
    return measure(route, [entry, key]);
  });
  return { entry: measure(undefined, [entry]), routes };
}

export function printFirstScreen(result, log = console.log) {
  const row = (label, r) =>
    log(`  ${label.padEnd(14)} ${r.kB.toFixed(1).padStart(6)} kB gzip  (${r.files.length} files)`);
  log("First screen's JavaScript:");
  row('entry', result.entry);
  for (const r of result.routes) row(`"${r.route}"`, r);
  const goal = result.routes.find((r) => r.route === GOAL_ROUTE);
  if (goal) {
    const over = goal.kB <= GOAL_KB ? '' : `, ${(goal.kB - GOAL_KB).toFixed(1)} kB over`;
    log(
      `  "${GOAL_ROUTE}" ${goal.kB.toFixed(1)} kB against its budget of ${GOAL_KB} kB, ratio ${(goal.kB / GOAL_KB).toFixed(2)} (goal <= 1: ${goal.kB <= GOAL_KB ? 'met' : 'NOT met'}${over})`,
    );
    log(`  largest in "${GOAL_ROUTE}" (shared out by module size, so ≈):`);
    for (const c of goal.contributors.slice(0, 10)) log(`    ${c.kB.toFixed(1).padStart(6)} kB  ${c.name}`);
  }
  const problems = result.routes.flatMap((r) => r.problems.map((p) => `"${r.route}" loads ${p} at once`));
  for (const p of problems) log(`  HEAVY: ${p}`);
  return problems.length === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const ok = printFirstScreen(measureFirstScreen(process.argv[2] ?? 'dist'));
  process.exit(ok ? 0 : 1);
}
