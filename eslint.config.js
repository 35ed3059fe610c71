import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The layers of src/, as ARCHITECTURE.md draws them:
//
//   pages, widgets  ->  bloc  ->  repositories, database, utils/queue  ->  platform
//        models, exceptions, helpers: used by all, use nothing above them
//
// app/ and main.tsx are the composition root and may import everything. Each folder below
// gets one no-restricted-imports block naming what it must not import, and why. The patterns
// read the import's text; scripts/import_check.mjs checks the same layers on resolved files
// (and cycles), and scripts/lint_rules_check.mjs proves each row below still bites.

// A relative import that passes through a folder (or file) of this name.
const into = (...names) => `^\\.\\.?/(?:.*/)?(?:${names.join('|')})(?:/|$)`;
const rule = (regex, message) => ({ regex, message, caseSensitive: true });

const no = {
  root: rule(
    `${into('app')}|^\\.\\.?/(?:.*/)?main(?:\\.tsx)?$`,
    'app/ and main.tsx are the composition root: they build everything and nothing imports them.',
  ),
  pages: rule(into('pages'), 'Screens are the top layer: only the route table in app/ imports a page.'),
  widgets: rule(into('widgets'), 'Shared views sit above the state holders: nothing below the screens imports them.'),
  bloc: rule(
    into('bloc'),
    'State holders sit above the queue, the repositories and the database, which never import them.',
  ),
  queue: rule(
    into('queue'),
    'The offline queue drives the repositories, the database and the stores, so none of them imports it.',
  ),
  repositories: rule(
    into('repositories'),
    'Repositories sit above the stores and beside the database; the queue and the state holders call them.',
  ),
  database: rule(
    into('database'),
    'The local database sits above the stores, records and helpers; the queue and the state holders reach it.',
  ),
  stores: rule(
    into('storage'),
    'Records, helpers, dates and failures never read a process-wide store: they take a view of the session, phase, ranges, language or theme as an argument.',
  ),
  platform: rule(
    into('platform'),
    'Records, helpers, dates and failures use no device adapter: what they need of the device comes in as an argument.',
  ),
  helpers: rule(into('helpers'), 'Helpers read records, so records and failures never import helpers (a cycle).'),
  models: rule(into('models'), 'Records read the failure classes, so failures never import records (a cycle).'),
  screenRepositories: rule(
    into('repositories', 'database', 'queue'),
    'A screen never calls a repository, the database or the queue: it calls a state holder, which does.',
  ),
  screenStores: rule(
    into('storage'),
    'A screen never reads the session or a store itself: it reads state-holder streams with useLatest.',
  ),
  react: rule(
    '^(?:react|react-dom|react-router|react-router-dom|ionicons|@ionic/[^/]+)(?:/|$)',
    'React and Ionic live only in pages/, widgets/, app/ and the named hook files, so the code below the screens is tested without rendering.',
  ),
  web: rule(
    '\\.web(?:\\.tsx?)?$',
    'Import the platform interface from platform/<capability>/index.ts; only the composition root picks a browser class.',
  ),
  testSupport: rule(
    '(?:^|/)testing(?:/|$)|\\.testing(?:\\.tsx?)?$|\\.test(?:\\.tsx?)?$',
    'Tests and test support (testing/ folders, *.testing.ts files) stay out of the product.',
  ),
  leavingPlatform: rule(
    '^(?:\\.\\./){2,}',
    'platform/ is the bottom layer: an adapter imports nothing of the app, only platform folders and packages.',
  ),
  leavingConfigs: rule('^\\.\\./', "configs/ holds the build's settings and imports nothing of the app."),
  testFile: rule(
    '\\.test(?:\\.tsx?)?$',
    'Share test code through a testing/ folder or a *.testing.ts file: importing a *.test file runs its tests again.',
  ),
};

const aboveData = [no.root, no.pages, no.widgets, no.bloc, no.queue];
const aboveServices = [...aboveData, no.repositories, no.database];
const belowScreens = [no.react, no.web, no.testSupport];
const base = [...aboveServices, no.stores, no.platform, ...belowScreens];

// Later blocks win for the files they share, so the narrower ones (hook files, the gallery's
// entry) come after the folder they sit in.
const layers = [
  { files: ['src/platform/**'], forbid: [no.leavingPlatform, no.react] },
  { files: ['src/configs/**'], forbid: [no.leavingConfigs, no.react] },
  { files: ['src/exceptions/**'], forbid: [...base, no.models, no.helpers] },
  { files: ['src/models/**'], forbid: [...base, no.helpers] },
  { files: ['src/helpers/**'], forbid: base },
  { files: ['src/utils/datetime/**'], forbid: base },
  { files: ['src/utils/math/**'], forbid: base },
  { files: ['src/interceptor/**'], forbid: [...aboveServices, no.stores, ...belowScreens] },
  { files: ['src/languages/**'], forbid: [...aboveServices, ...belowScreens] },
  { files: ['src/theme/**'], forbid: [...aboveServices, ...belowScreens] },
  { files: ['src/utils/storage/**'], forbid: [...aboveServices, ...belowScreens] },
  { files: ['src/utils/connection/**'], forbid: [...aboveServices, ...belowScreens] },
  { files: ['src/utils/notifications/**'], forbid: [...aboveServices, ...belowScreens] },
  { files: ['src/utils/toast/**'], forbid: [...aboveServices, ...belowScreens] },
  { files: ['src/utils/dialogs/**'], forbid: [...aboveServices, ...belowScreens] },
  { files: ['src/utils/text/**'], forbid: [...aboveServices, ...belowScreens] },
  { files: ['src/utils/location/**'], forbid: [...aboveServices, ...belowScreens] },
  { files: ['src/utils/firestore/**'], forbid: [...aboveServices, ...belowScreens] },
  // The version check and the update page's button: services over the stores and the navigator.
  { files: ['src/update/**'], forbid: [...aboveServices, ...belowScreens] },
  // The files directly in utils/; cache.ts among them sits beside the database and reads it.
  { files: ['src/utils/*'], forbid: [...aboveData, no.repositories, ...belowScreens] },
  // The named hook files: the only React in utils/.
  {
    files: ['src/utils/use_latest.ts', 'src/utils/responsive_hook.ts', 'src/utils/use_bloc.ts'],
    forbid: [...aboveData, no.repositories, no.web, no.testSupport],
  },
  { files: ['src/database/**'], forbid: [...aboveData, no.repositories, ...belowScreens] },
  { files: ['src/repositories/**'], forbid: [...aboveData, ...belowScreens] },
  { files: ['src/utils/queue/**'], forbid: [no.root, no.pages, no.widgets, no.bloc, ...belowScreens] },
  { files: ['src/bloc/**'], forbid: [no.root, no.pages, no.widgets, ...belowScreens] },
  {
    files: ['src/widgets/**'],
    forbid: [no.root, no.pages, no.screenRepositories, no.screenStores, no.web, no.testSupport],
  },
  { files: ['src/pages/**'], forbid: [no.root, no.screenRepositories, no.screenStores, no.web, no.testSupport] },
  // The composition root, the service worker's entry, and the gallery's own entry (a development page).
  { files: ['src/app/**', 'src/main.tsx', 'src/sw.ts', 'src/pages/gallery/main.tsx'], forbid: [no.testSupport] },
];

// Known breaches that other work is mending right now: these files are reported as warnings
// instead of errors until then. Each entry is a fault; the list should be empty.
export const knownBreaches = [];

const sources = (glob) =>
  glob.endsWith('/**') ? `${glob}/*.{ts,tsx}` : glob.endsWith('/*') ? `${glob}.{ts,tsx}` : glob;
const inLayer = (file, globs) =>
  globs.some((g) =>
    g.endsWith('/**')
      ? file.startsWith(g.slice(0, -2))
      : g.endsWith('/*')
        ? file.slice(0, file.lastIndexOf('/')) === g.slice(0, -2)
        : file === g,
  );

const layerBlocks = layers.flatMap(({ files, forbid }) => {
  const options = { patterns: forbid };
  const known = knownBreaches.filter((f) => inLayer(f, files));
  return [
    { files: files.map(sources), rules: { 'no-restricted-imports': ['error', options] } },
    ...(known.length ? [{ files: known, rules: { 'no-restricted-imports': ['warn', options] } }] : []),
  ];
});

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-e2e', 'test-results', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['scripts/**/*.mjs', '*.config.{js,ts}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerBlocks,
  // Tests and test support reach across the layers on purpose (the local back-end, the fetch
  // client, real state holders over a harness); they only keep out of each other's test files.
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**/*.{ts,tsx}', 'src/**/*.testing.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [no.testFile] }] },
  },
);
