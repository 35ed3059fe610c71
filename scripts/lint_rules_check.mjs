// Proves the layer rules bite. Lints small probe files placed (by path only, nothing is
// written) in each folder of src/: each forbidden import must fail with the layer rule and each
// allowed one must pass. Then checks that every file of src/ falls under a layer block, that
// the known breaches listed in eslint.config.js still need their place there, and runs the
// import check on a small tree with an upward import, a cycle and a product file reaching test
// support. Part of `npm run lint`.
import { ESLint } from 'eslint';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { knownBreaches } from '../eslint.config.js';
import { checkImports } from './import_check.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// [folder's probe file, imported module, 'fails' | 'passes']. One forbidden import per block
// of the table at least; the probe uses what it imports, so only the layer rule can object.
const probes = [
  ['src/platform/files/probe.ts', '../../utils/storage/session', 'fails'],
  ['src/platform/files/probe.ts', '../http', 'passes'],
  ['src/platform/files/probe.ts', 'react', 'fails'],
  ['src/configs/probe.ts', '../utils/clock', 'fails'],
  ['src/exceptions/probe.ts', '../models/sowing', 'fails'],
  ['src/exceptions/probe.ts', '../utils/json', 'passes'],
  ['src/models/probe.ts', '../utils/storage/session', 'fails'],
  ['src/models/probe.ts', '../helpers/sowing_helper', 'fails'],
  ['src/models/probe.ts', '../platform/files', 'fails'],
  ['src/models/probe.ts', '../utils/json', 'passes'],
  // A string pattern cannot tell these apart from utils/json.ts: the layer rule reads the file.
  ['src/models/probe.ts', '../utils/api', 'fails'],
  ['src/helpers/probe.ts', '../utils/dialogs/dialogs', 'fails'],
  ['src/helpers/probe.ts', '../utils/storage/phase_animal_storage', 'fails'],
  ['src/helpers/probe.ts', '../database/provider', 'fails'],
  ['src/helpers/probe.ts', '../models/sowing', 'passes'],
  ['src/utils/datetime/probe.ts', '../storage/language_storage', 'fails'],
  ['src/utils/math/probe.ts', '../../platform/files', 'fails'],
  ['src/interceptor/probe.ts', '../utils/storage/session', 'fails'],
  ['src/interceptor/probe.ts', '../platform/http', 'passes'],
  ['src/languages/probe.ts', 'react', 'fails'],
  ['src/languages/probe.ts', '../utils/storage/language_storage', 'passes'],
  ['src/theme/probe.ts', '../utils/queue/queue_instance', 'fails'],
  ['src/utils/storage/probe.ts', '../../repositories/clients', 'fails'],
  ['src/utils/storage/probe.ts', '../../platform/secure_storage', 'passes'],
  ['src/utils/connection/probe.ts', '../../platform/connectivity/connectivity.web', 'fails'],
  ['src/utils/connection/probe.ts', '../../platform/connectivity', 'passes'],
  ['src/utils/notifications/probe.ts', '../../database/provider', 'fails'],
  ['src/utils/dialogs/probe.ts', '@ionic/react', 'fails'],
  ['src/utils/text/probe.ts', '../../bloc/validators', 'fails'],
  ['src/utils/location/probe.ts', '../../platform/location/location.web', 'fails'],
  ['src/utils/location/probe.ts', '../../platform/location', 'passes'],
  ['src/utils/probe.ts', 'react', 'fails'],
  ['src/utils/probe.ts', './queue/queue_instance', 'fails'],
  ['src/utils/probe.ts', './latest', 'passes'],
  ['src/utils/use_bloc.ts', 'react', 'passes'],
  ['src/utils/use_bloc.ts', '../bloc/validators', 'fails'],
  ['src/database/probe.ts', '../repositories/auth_repository', 'fails'],
  ['src/database/probe.ts', '../utils/queue/queue_instance', 'fails'],
  ['src/database/probe.ts', '../platform/sqlite', 'passes'],
  ['src/repositories/probe.ts', '../bloc/analysis/refresh/refresh_analysis', 'fails'],
  ['src/repositories/probe.ts', '../utils/queue/queue_instance', 'fails'],
  ['src/repositories/probe.ts', '../platform/http/http.web', 'fails'],
  ['src/repositories/probe.ts', '../utils/storage/session', 'passes'],
  ['src/utils/queue/probe.ts', '../../bloc/analysis/refresh/refresh_analysis', 'fails'],
  ['src/utils/queue/probe.ts', '../../repositories/auth_repository', 'passes'],
  ['src/bloc/probe.ts', 'react', 'fails'],
  ['src/bloc/probe.ts', '../widgets/views/error_page', 'fails'],
  ['src/bloc/probe.ts', '../platform/http/http.web', 'fails'],
  ['src/bloc/probe.ts', '../database/database.testing', 'fails'],
  ['src/bloc/probe.ts', '../utils/queue/queue_instance', 'passes'],
  ['src/bloc/probe.ts', '../utils/use_latest', 'fails'],
  ['src/widgets/probe.ts', '../pages/login/login_page', 'fails'],
  ['src/widgets/probe.ts', '../utils/storage/session', 'fails'],
  ['src/widgets/probe.ts', '../theme/theme_bloc', 'passes'],
  ['src/pages/login/probe.tsx', '../../repositories/clients', 'fails'],
  ['src/pages/login/probe.tsx', '../../app/routes', 'fails'],
  ['src/pages/login/probe.tsx', '../../utils/use_latest', 'passes'],
  ['src/app/probe.ts', '../platform/http/http.web', 'passes'],
  ['src/app/probe.ts', '../utils/queue/testing/queue_harness', 'fails'],
  ['src/main.tsx', './platform/sqlite/sqlite.web', 'passes'],
  ['src/utils/queue/testing/probe.ts', '../../../platform/http/http.web', 'passes'],
  ['src/database/probe.testing.ts', '../bloc/validators', 'passes'],
  ['src/bloc/probe.test.ts', 'react', 'passes'],
  ['src/bloc/probe.test.ts', './validators.test', 'fails'],
];

const eslint = new ESLint({ cwd: root });
const failures = [];

for (const [file, from, expected] of probes) {
  // A type-only import counts as much as a value import.
  const code = `import type * as probe from '${from}';\nexport type Probe = typeof probe;\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  const errors = result.messages.filter((m) => m.severity === 2);
  const bites = errors.some((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'layers/upward');
  if (expected === 'fails' && !bites)
    failures.push(`${file}: importing '${from}' should fail the layer rule, but passes`);
  if (expected === 'passes' && errors.length)
    failures.push(`${file}: importing '${from}' should pass, but: ${errors.map((m) => m.message).join('; ')}`);
}

// The factories' rule: a value an *_instance.ts file of bloc/ reads comes from its bundle or
// from the state holders of bloc/, never from an accessor. [file, import line, 'fails' | 'passes'].
const bundleProbes = [
  ['src/bloc/sowing/probe_instance.ts', "import { queue } from '../../utils/queue/queue_instance';", 'fails'],
  ['src/bloc/sowing/probe_instance.ts', "import { DBSowing } from '../../database/crud_sowing';", 'fails'],
  ['src/bloc/sowing/probe_instance.ts', "import { makeSowingRepository } from '../../repositories/clients';", 'fails'],
  [
    'src/bloc/sowing/probe_instance.ts',
    "import { phaseAnimalStorage } from '../../utils/storage/phase_animal_storage';",
    'fails',
  ],
  ['src/bloc/sowing/probe_instance.ts', "import { sowingListBloc } from './list_bloc';", 'fails'],
  ['src/bloc/sowing/probe_instance.ts', "export { queue } from '../../utils/queue/queue_instance';", 'fails'],
  ['src/bloc/sowing/probe_instance.ts', "const probe = import('../../repositories/clients');", 'fails'],
  ['src/bloc/sowing/probe_instance.ts', "import { sowingServices } from './sowing_services';", 'passes'],
  ['src/bloc/sowing/probe_instance.ts', "import { SowingMoveBloc } from './move_bloc';", 'passes'],
  ['src/bloc/sowing/probe_instance.ts', "import type { Queue } from '../../utils/queue/analysis_queued';", 'passes'],
  ['src/bloc/sowing/probe_instance.ts', "import { type DBSowing } from '../../database/crud_sowing';", 'passes'],
  // Not a factory: a state holder may import the queue's module.
  ['src/bloc/sowing/probe.ts', "import { queue } from '../../utils/queue/queue_instance';", 'passes'],
];
for (const [file, line, expected] of bundleProbes) {
  const code = `${line}\nexport const used = [${/^import \{ (?:type )?(\w+)/.exec(line)?.[1] ?? "'none'"}];\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  const bites = result.messages.some((m) => m.severity === 2 && m.ruleId === 'layers/bundle');
  if (expected === 'fails' && !bites) failures.push(`${file}: '${line}' should fail the factories' rule, but passes`);
  if (expected === 'passes' && bites) failures.push(`${file}: '${line}' should pass the factories' rule, but fails`);
}

// Every source file of src/ sits under a layer block (a new folder needs its row).
const sourceFiles = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [p] : [];
  });
for (const file of sourceFiles(path.join(root, 'src'))) {
  const config = await eslint.calculateConfigForFile(file);
  const setting = config?.rules?.['no-restricted-imports'];
  const level = Array.isArray(setting) ? setting[0] : setting;
  const options = Array.isArray(setting) ? setting[1] : undefined;
  const upward = config?.rules?.['layers/upward'];
  const upwardLevel = Array.isArray(upward) ? upward[0] : upward;
  if (!level || level === 0 || level === 'off' || !options?.patterns?.length || !upwardLevel || upwardLevel === 'off')
    failures.push(`${path.relative(root, file)}: under no layer block of eslint.config.js`);
}

// A breach that was mended no longer needs its place in the list.
const stale = [];
// An empty list lints nothing (eslint would take it for the whole project).
const breachResults = knownBreaches.length ? await eslint.lintFiles(knownBreaches.map((f) => path.join(root, f))) : [];
for (const result of breachResults) {
  if (!result.messages.some((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'layers/upward'))
    stale.push(path.relative(root, result.filePath));
}
for (const file of stale)
  console.log(`lint rules: ${file} no longer breaches a layer rule; delete it from knownBreaches`);

// The import check finds what it must, on a tree made for it.
const tree = mkdtempSync(path.join(tmpdir(), 'import-check-'));
try {
  const put = (file, text) => {
    mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
    writeFileSync(path.join(tree, file), text);
  };
  put('src/models/a.ts', "import { b } from './b';\nexport const a = () => b;\n");
  put('src/models/b.ts', "import type { a } from './a';\nexport const b = 1 as unknown as typeof a;\n");
  put('src/bloc/state.ts', "import { c } from '../models/c';\nexport const s = c;\n");
  put('src/models/c.ts', "export const c = () => import('../bloc/state');\n");
  put('src/platform/x/x.ts', "export type J = import('../../utils/json').J;\n");
  put('src/utils/json.ts', 'export type J = number;\n');
  put('src/bloc/uses_support.ts', "export { rows } from '../database/rows.testing';\n");
  put('src/database/rows.testing.ts', "import { s } from '../bloc/state';\nexport const rows = s;\n");
  put('src/somewhere/new.ts', 'export const n = 1;\n');
  put('local-backend/world.ts', "import type { Seeded } from './seed.ts';\nexport type World = Seeded;\n");
  put('local-backend/seed.ts', "import type { World } from './world.ts';\nexport type Seeded = { w?: World };\n");
  const { problems } = checkImports({ root: tree });
  const expectations = [
    ['a type-only cycle', /import cycle: src\/models\/a\.ts:1 -> src\/models\/b\.ts:1 -> src\/models\/a\.ts/],
    ['an upward dynamic import', /src\/models\/c\.ts:1: '\.\.\/bloc\/state' runs upward, from models to state/],
    ['an upward import() type', /src\/platform\/x\/x\.ts:1: .* runs upward, from platform to base/],
    ['a product file reaching test support', /src\/bloc\/uses_support\.ts:1: imports the test file/],
    ['a folder in no layer', /src\/somewhere\/new\.ts: in no layer/],
    [
      'a cycle in the stand-in back-end',
      /import cycle: local-backend\/seed\.ts:1 -> local-backend\/world\.ts:1 -> local-backend\/seed\.ts/,
    ],
  ];
  for (const [what, pattern] of expectations)
    if (!problems.some((p) => pattern.test(p)))
      failures.push(`import check: misses ${what}; it found: ${problems.join(' | ')}`);
  // The cycle through models/c.ts and bloc/state.ts is one more; nothing else is a problem.
  if (problems.length !== expectations.length + 1)
    failures.push(`import check: expected ${expectations.length + 1} problems, found: ${problems.join(' | ')}`);
} finally {
  rmSync(tree, { recursive: true, force: true });
}

if (failures.length) {
  for (const f of failures) console.error(f);
  console.error(`lint rules: ${failures.length} problem(s)`);
  process.exit(1);
}
console.log(
  `lint rules: ${probes.length} probe imports behave as the layer table says, ${bundleProbes.length} as the factories' rule says; every file of src/ is under it`,
);
