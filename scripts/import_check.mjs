// Checks the imports of src/ as resolved files, which the lint's string patterns cannot do:
// no module imports a layer above its own, nothing in the product imports test support, and
// there is no import cycle. Type-only imports, re-exports and dynamic import() count too: a
// type a lower layer needs lives in that layer or in models/. Part of `npm run lint`.
import ts from 'typescript';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// The layers, bottom first (the longest matching path decides). A module may import its own
// layer and the layers in its `uses`. This table is the one statement of the layers: the lint's
// rule "layers/upward" (eslint.config.js) asks `upwardImport` the same question while editing,
// and eslint.config.js adds only the boundaries inside a layer (the database never imports
// repositories, screens never a store, ...) with their reasons. `above` says why a lower layer
// may not import this one; a layer that uses nothing says it of itself (`alone`).
const layerTable = [
  {
    name: 'platform',
    holds: ['src/platform/'],
    uses: [],
    alone: 'platform/ is the bottom layer: an adapter imports nothing of the app, only platform folders and packages.',
    above:
      'Records, helpers, dates and failures use no device adapter: what they need of the device comes in as an argument.',
  },
  // The build's settings: read by everything, importing nothing of the app.
  {
    name: 'settings',
    holds: ['src/configs/'],
    uses: [],
    alone: "configs/ holds the build's settings and imports nothing of the app.",
    above: "The build's settings sit below everything and import nothing of the app.",
  },
  // Pure helpers of no layer: everything may use them, they use only the settings.
  {
    name: 'base',
    holds: [
      'src/utils/json.ts',
      'src/utils/clock.ts',
      'src/utils/package.ts',
      'src/utils/latest.ts',
      'src/utils/responsive.ts',
      'src/utils/math/',
      'src/utils/datetime/',
    ],
    uses: ['settings'],
    above: 'The base helpers (json, clock, latest, maths, dates) sit below everything and import nothing of the app.',
  },
  {
    name: 'exceptions',
    holds: ['src/exceptions/'],
    uses: ['base', 'settings'],
    above: 'The failure classes sit below the records that raise them.',
  },
  {
    name: 'models',
    holds: ['src/models/'],
    uses: ['exceptions', 'base', 'settings'],
    above: 'Records read the failure classes, so failures never import records (a cycle).',
  },
  {
    name: 'helpers',
    holds: ['src/helpers/'],
    uses: ['models', 'exceptions', 'base', 'settings'],
    above: 'Helpers read records, so records and failures never import helpers (a cycle).',
  },
  // Stores, the REST client, translations, themes and the other React-free services.
  {
    name: 'services',
    holds: ['src/utils/', 'src/interceptor/', 'src/languages/', 'src/theme/', 'src/update/'],
    uses: ['platform', 'helpers', 'models', 'exceptions', 'base', 'settings'],
    above:
      'Records, helpers, dates and failures never read a process-wide store or service: they take a view of the session, phase, ranges, language or theme as an argument.',
  },
  {
    name: 'data',
    holds: ['src/repositories/', 'src/database/', 'src/utils/cache.ts', 'src/utils/exit.ts'],
    uses: 'below',
    above:
      'Repositories and the local database sit above the stores and services; the queue and the state holders call them.',
  },
  {
    name: 'queue',
    holds: ['src/utils/queue/'],
    uses: 'below',
    above: 'The offline queue drives the repositories, the database and the stores, so none of them imports it.',
  },
  {
    name: 'state',
    holds: ['src/bloc/'],
    uses: 'below',
    above: 'State holders sit above the queue, the repositories and the database, which never import them.',
  },
  // The hooks that bridge streams and sizes to React; the screens use them, and
  // nothing below the screens does.
  {
    name: 'hooks',
    holds: ['src/utils/use_latest.ts', 'src/utils/use_responsive.ts', 'src/utils/use_bloc.ts'],
    uses: ['services', 'platform', 'helpers', 'models', 'exceptions', 'base', 'settings'],
    above:
      'The hooks that bridge to React serve the screens: the state holders and everything below them never render.',
  },
  // Shared views; the screens sit above them.
  {
    name: 'widgets',
    holds: ['src/widgets/'],
    uses: 'below',
    above: 'Shared views sit above the state holders: nothing below the screens imports them.',
  },
  {
    name: 'pages',
    holds: ['src/pages/'],
    uses: 'below',
    above: 'Screens are the top layer: only the route table in app/ imports a page.',
  },
  // The composition root picks the platform classes and builds everything; the gallery's
  // entry does the same for that development page.
  {
    name: 'root',
    holds: ['src/app/', 'src/main.tsx', 'src/sw.ts', 'src/pages/gallery/main.tsx'],
    uses: 'below',
    above: 'app/ and main.tsx are the composition root: they build everything and nothing imports them.',
  },
];

// Known faults that other work is mending right now. Each entry is a fault: once it is mended,
// delete the entry (the check says when one no longer occurs). The list should be empty.
const knownUpward = [];
const knownCycles = [];

export const isTest = (f) => /\.test\.tsx?$/.test(f);
export const isTestSupport = (f) => /(^|\/)testing\//.test(f) || /\.testing\.tsx?$/.test(f);

export function layerOf(file) {
  let best;
  for (const layer of layerTable)
    for (const prefix of layer.holds)
      if ((prefix.endsWith('/') ? file.startsWith(prefix) : file === prefix) && (!best || prefix.length > best.length))
        best = { layer, length: prefix.length };
  return best?.layer;
}
/**
 * Why a file of `from` may not import `to` (paths from the tree's root, 'src/...'), or null when
 * it may. Tests and test support reach anything; a file in no layer is reported on its own.
 */
export function upwardImport(from, to) {
  if (isTest(from) || isTestSupport(from)) return null;
  const a = layerOf(from);
  const b = layerOf(to);
  if (!a || !b || allowed.get(a.name).has(b.name)) return null;
  return `runs upward, from ${a.name} to ${b.name}: ${a.alone ?? b.above}`;
}
const allowed = new Map(
  layerTable.map((layer, i) => [
    layer.name,
    new Set([layer.name, ...(layer.uses === 'below' ? layerTable.slice(0, i).map((l) => l.name) : layer.uses)]),
  ]),
);

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

// Every module specifier of a file with its line: imports and re-exports (types too),
// import() calls and import('…') types.
function specifiers(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = [];
  const add = (literal) =>
    found.push({ text: literal.text, line: source.getLineAndCharacterOfPosition(literal.getStart()).line + 1 });
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    )
      add(node.moduleSpecifier);
    else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    )
      add(node.moduleReference.expression);
    else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    )
      add(node.arguments[0]);
    else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    )
      add(node.argument.literal);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// Resolves a relative specifier as the bundler does: undefined for a package, null when no file is there.
export function resolve(from, spec) {
  if (!spec.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), spec.replace(/\?.*$/, ''));
  const candidates = [
    base,
    base.replace(/\.js$/, '.ts'),
    base.replace(/\.js$/, '.tsx'),
    base + '.ts',
    base + '.tsx',
    path.join(base, 'index.ts'),
    path.join(base, 'index.tsx'),
  ];
  for (const c of candidates) if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

// Tarjan's strongly connected components: each one of more than one module (or a module that
// imports itself) is a cycle.
function cycles(graph) {
  let index = 0;
  const stack = [];
  const seen = new Map();
  const found = [];
  const connect = (v) => {
    const mine = { index, low: index, onStack: true };
    seen.set(v, mine);
    index++;
    stack.push(v);
    for (const { target } of graph.get(v)) {
      const theirs = seen.get(target);
      if (!theirs) {
        connect(target);
        mine.low = Math.min(mine.low, seen.get(target).low);
      } else if (theirs.onStack) mine.low = Math.min(mine.low, theirs.index);
    }
    if (mine.low !== mine.index) return;
    const component = [];
    let w;
    do {
      w = stack.pop();
      seen.get(w).onStack = false;
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || graph.get(v).some((e) => e.target === v)) found.push(component.sort());
  };
  for (const v of graph.keys()) if (!seen.has(v)) connect(v);
  return found;
}

// The shortest loop from a component's first module back to it, with the lines to cut.
function loopThrough(graph, component) {
  const inside = new Set(component);
  const start = component[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const { target, line } of graph.get(v)) {
      if (!inside.has(target)) continue;
      if (target === start) {
        const steps = [`${v}:${line}`];
        for (let p = previous.get(v); p; p = previous.get(p.from)) steps.unshift(`${p.from}:${p.line}`);
        return [...steps, start].join(' -> ');
      }
      if (!previous.has(target)) {
        previous.set(target, { from: v, line });
        queue.push(target);
      }
    }
  }
  return component.join(' -> ');
}

const sameSet = (a, b) => a.length === b.length && [...a].sort().join('\n') === [...b].sort().join('\n');

/**
 * Checks the tree under `root`: returns the problems (each one line), the known faults still
 * found and the list entries no longer needed.
 */
export function checkImports({ root, tolerated = { upward: [], cycles: [] } }) {
  const rel = (f) => path.relative(root, f).split(path.sep).join('/');
  // The stand-in back-end has no layers, but a cycle there is a start-up order trap all the same.
  const trees = ['src', 'local-backend'].filter((t) => existsSync(path.join(root, t)));
  const files = trees.flatMap((t) => sourceFiles(path.join(root, t))).map(rel);
  const graph = new Map(files.map((f) => [f, []]));
  const problems = [];
  const still = [];

  for (const file of files) {
    const layer = layerOf(file);
    if (!layer && file.startsWith('src/'))
      problems.push(`${file}: in no layer; add its folder to the layer table in scripts/import_check.mjs`);
    for (const { text, line } of specifiers(path.join(root, file))) {
      const resolved = resolve(path.join(root, file), text);
      if (resolved === undefined) continue;
      if (resolved === null) {
        problems.push(`${file}:${line}: '${text}' resolves to no file`);
        continue;
      }
      const target = rel(resolved);
      if (!graph.has(target)) continue;
      graph.get(file).push({ target, line });
      // Tests and test support may reach anything; the product never reaches them.
      if (isTest(file) || isTestSupport(file) || !file.startsWith('src/')) continue;
      if (isTest(target) || isTestSupport(target)) {
        problems.push(`${file}:${line}: imports the test file '${text}'; only tests and test support may`);
        continue;
      }
      const upward = upwardImport(file, target);
      if (!upward) continue;
      const edge = `${file} -> ${target}`;
      if (tolerated.upward.includes(edge)) still.push(edge);
      else problems.push(`${file}:${line}: '${text}' ${upward}`);
    }
  }

  for (const component of cycles(graph)) {
    const known = tolerated.cycles.find((k) => sameSet(k, component));
    if (known) still.push(known.join(' <-> '));
    else problems.push(`import cycle: ${loopThrough(graph, component)}`);
  }

  const listed = [...tolerated.upward, ...tolerated.cycles.map((c) => c.join(' <-> '))];
  const stale = listed.filter((entry) => !still.includes(entry));
  const imports = [...graph.values()].reduce((n, edges) => n + edges.length, 0);
  return { problems, still, stale, modules: files.length, imports };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const r = checkImports({ root, tolerated: { upward: knownUpward, cycles: knownCycles } });
  for (const entry of r.still) console.log(`import check: known fault, tolerated until mended: ${entry}`);
  for (const entry of r.stale)
    console.log(`import check: known fault no longer found, delete it from the list: ${entry}`);
  for (const p of r.problems) console.error(p);
  if (r.problems.length) {
    console.error(`import check: ${r.problems.length} problem(s)`);
    process.exit(1);
  }
  const beyond = r.still.length ? ` beyond the ${r.still.length} known above` : '';
  console.log(
    `import check: ${r.modules} modules, ${r.imports} imports in src/ and local-backend/; no upward import and no cycle${beyond}`,
  );
}
