import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { layersPlugin } from './scripts/eslint_layers.mjs';

// The layers of src/, as ARCHITECTURE.md draws them:
//
//   pages, widgets  ->  bloc  ->  repositories, database, utils/queue  ->  platform
//        models, exceptions, helpers: used by all, use nothing above them
//
// The layers themselves are one table, in scripts/import_check.mjs: the rule "layers/upward"
// asks it for every import of src/, on the resolved file. Each folder below gets one
// no-restricted-imports block for what the table cannot say: the boundaries inside a layer,
// packages (React, Ionic), browser classes and test support, each with its reason.
// scripts/lint_rules_check.mjs proves each row still bites.

// A relative import that passes through a folder (or file) of this name.
const into = (...names) => `^\\.\\.?/(?:.*/)?(?:${names.join('|')})(?:/|$)`;
const rule = (regex, message) => ({ regex, message, caseSensitive: true });

const no = {
  repositories: rule(
    into('repositories'),
    'Repositories sit above the database and the stores beside them; the queue and the state holders call them.',
  ),
  stores: rule(
    into('storage'),
    'The request hook is handed the session it needs: it never reads a process-wide store itself.',
  ),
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
  testFile: rule(
    '\\.test(?:\\.tsx?)?$',
    'Share test code through a testing/ folder or a *.testing.ts file: importing a *.test file runs its tests again.',
  ),
};

const belowScreens = [no.react, no.web, no.testSupport];

// Later blocks win for the files they share, so the narrower ones (hook files, the gallery's
// entry) come after the folder they sit in.
const layers = [
  { files: ['src/platform/**'], forbid: [no.react] },
  { files: ['src/configs/**'], forbid: [no.react] },
  { files: ['src/exceptions/**'], forbid: belowScreens },
  { files: ['src/models/**'], forbid: belowScreens },
  { files: ['src/helpers/**'], forbid: belowScreens },
  { files: ['src/utils/datetime/**'], forbid: belowScreens },
  { files: ['src/utils/math/**'], forbid: belowScreens },
  { files: ['src/interceptor/**'], forbid: [no.stores, ...belowScreens] },
  { files: ['src/languages/**'], forbid: belowScreens },
  { files: ['src/theme/**'], forbid: belowScreens },
  { files: ['src/utils/storage/**'], forbid: belowScreens },
  { files: ['src/utils/connection/**'], forbid: belowScreens },
  { files: ['src/utils/notifications/**'], forbid: belowScreens },
  { files: ['src/utils/toast/**'], forbid: belowScreens },
  { files: ['src/utils/dialogs/**'], forbid: belowScreens },
  { files: ['src/utils/text/**'], forbid: belowScreens },
  { files: ['src/utils/location/**'], forbid: belowScreens },
  { files: ['src/utils/firestore/**'], forbid: belowScreens },
  // The version check and the update page's button: services over the stores and the navigator.
  { files: ['src/update/**'], forbid: belowScreens },
  // The files directly in utils/; cache.ts among them sits beside the database and reads it.
  { files: ['src/utils/*'], forbid: [no.repositories, ...belowScreens] },
  // The named hook files: the only React in utils/.
  {
    files: ['src/utils/use_latest.ts', 'src/utils/use_responsive.ts', 'src/utils/use_bloc.ts'],
    forbid: [no.repositories, no.web, no.testSupport],
  },
  { files: ['src/database/**'], forbid: [no.repositories, ...belowScreens] },
  { files: ['src/repositories/**'], forbid: belowScreens },
  { files: ['src/utils/queue/**'], forbid: belowScreens },
  { files: ['src/bloc/**'], forbid: belowScreens },
  { files: ['src/widgets/**'], forbid: [no.screenRepositories, no.screenStores, no.web, no.testSupport] },
  { files: ['src/pages/**'], forbid: [no.screenRepositories, no.screenStores, no.web, no.testSupport] },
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
    {
      files: files.map(sources),
      rules: { 'no-restricted-imports': ['error', options], 'layers/upward': 'error' },
    },
    ...(known.length
      ? [{ files: known, rules: { 'no-restricted-imports': ['warn', options], 'layers/upward': 'warn' } }]
      : []),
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
    plugins: { 'react-hooks': reactHooks, layers: layersPlugin },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerBlocks,
  // A factory of bloc/ takes its feature's bundle and reads no accessor (scripts/eslint_layers.mjs).
  { files: ['src/bloc/**/*_instance.ts'], rules: { 'layers/bundle': 'error' } },
  // Tests and test support reach across the layers on purpose (the local back-end, the fetch
  // client, real state holders over a harness); they only keep out of each other's test files.
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**/*.{ts,tsx}', 'src/**/*.testing.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [no.testFile] }] },
  },
);
