// The composition root over fakes: what the accessors reach once it is registered, what the
// start-up's opening of the local store does in each case, and what the product's start-up can
// load at all.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { queue } from '../utils/queue/queue_instance';
import { phaseAnimalBloc } from '../bloc/phase_animal/phase_animal_bloc';
import { sowingListBloc } from '../bloc/sowing/list_bloc';
import { DBAnalysis } from '../database/crud_analysis';
import { DBProvider } from '../database/provider';
import { languageBloc } from '../languages/language_bloc';
import { User } from '../models/user';
import { fileSystem } from '../platform/files';
import { SqliteError } from '../platform/sqlite';
import { openMemoryDatabase } from '../platform/sqlite/sqlite.memory';
import { shellRepositories } from '../repositories/clients';
import { themeBloc } from '../theme/theme_bloc';
import { CurrentPage } from '../utils/current_page';
import { Dialogs } from '../utils/dialogs';
import { phaseAnimalStorage } from '../utils/storage/phase_animal_storage';
import { session } from '../utils/storage/session';
import { registerRoot } from './composition';
import { buildTestRoot } from './testing/test_platform';

// The root is built over fakes, registered, and then reached through the module-level accessors,
// so what one side writes has to be found on the other.
describe('registerRoot', () => {
  it("puts the root's objects behind the accessors callers use", async () => {
    const { root, platform, presenter } = buildTestRoot();
    registerRoot(root);
    expect([
      queue(),
      fileSystem(),
      CurrentPage.instance(),
      languageBloc(),
      themeBloc(),
      phaseAnimalBloc(),
      sowingListBloc(),
    ]).toEqual([
      root.queue,
      root.platform.files,
      root.currentPage,
      root.languageBloc,
      root.themeBloc,
      root.phaseAnimalBloc,
      root.sowingListBloc,
    ]);
    // This writes through the module-level session and reads back through the root's own, which
    // shows that both lead to the same state.
    session.user = new User('u1', 'c1');
    expect(root.session.user?.id).toBe('u1');
    await phaseAnimalStorage.set('JUVENILE');
    expect(JSON.parse(platform.secureStorage.values.get('stage-animal')!)).toMatchObject({ phase: 'JUVENILE' });
    // The empty list adds no rows. The call passes as long as the static accessor reaches a
    // database that opens, since a rejection would fail the test.
    await DBAnalysis.dbAnalysis.insertAll([]);
    // Identity matters here: an equal but separate database would mean that the static provider
    // had opened a second one.
    expect(await DBProvider.db.getDatabase()).toBe(await root.provider.getDatabase());
    // The repository made through the accessor must carry a notification object other than the
    // root's own.
    expect(shellRepositories().makeAuthRepository().notification).not.toBe(root.notification);
    Dialogs.showDefaultAlert(['line']);
    expect(presenter.alerts).toHaveLength(1);
  });

  it('keeps two roots apart: each is its own device', async () => {
    const a = buildTestRoot();
    const b = buildTestRoot();
    await a.root.themeStorage.set('THEME_DARK');
    await a.root.analyses.insertAll([]);
    expect(b.platform.secureStorage.values.size).toBe(0);
    expect(await b.root.provider.getDatabase()).not.toBe(await a.root.provider.getDatabase());
  });
});

describe('openLocalStore', () => {
  // One counter serves both the early preparation and the real opening, so a final 0 rules out
  // both.
  it('opens nothing and writes nothing where the persistent engines are missing', async () => {
    let opened = 0;
    const { root, platform } = buildTestRoot({
      platform: {
        openDatabase: async () => {
          opened++;
          throw new Error('must not open');
        },
        prepareDatabase: () => void opened++,
      },
    });
    platform.persistence.available = false;
    root.prepareLocalStore();
    // `openLocalStore` awaits the shell's check first and goes on to the store's opening only when
    // that gives undefined or null. Here the check gives 'unavailable', so no database and no
    // persistence request follow.
    expect(await root.openLocalStore()).toBe('unavailable');
    expect([opened, platform.persistence.requests, platform.secureStorage.values.size]).toEqual([0, 0, 0]);
  });

  it('starts ahead the opening of the very file the provider then opens', async () => {
    const paths: string[] = [];
    const { root } = buildTestRoot({
      platform: {
        prepareDatabase: (path) => void paths.push(`prepare ${path}`),
        openDatabase: async (path) => {
          paths.push(`open ${path}`);
          return openMemoryDatabase();
        },
      },
    });
    root.prepareLocalStore();
    expect(await root.openLocalStore()).toBeUndefined();
    // The order is part of the check: preparing comes first, and both entries must name the same
    // path, or the early work would go to a file that nobody opens.
    expect(paths).toEqual(['prepare /databases/tamsel_database.db', 'open /databases/tamsel_database.db']);
  });

  // Each row pairs an error code with the first lines expected in the crash reports. A database
  // held by another tab is reported nowhere, while 'unavailable' leaves 'SqliteError: no' ahead of
  // 'later'.
  it.each([
    ['in-other-tab', []],
    ['unavailable', ['SqliteError: no']],
  ] as const)('stops on a database that is %s, asking no persistence', async (code, reported) => {
    const { root, platform } = buildTestRoot({
      platform: { openDatabase: async () => Promise.reject(new SqliteError(code, 'no')) },
    });
    expect(await root.openLocalStore()).toBe(code);
    expect(platform.persistence.requests).toBe(0);
    // A later report arrives after any the opening started.
    await root.crashReports.reportError('later');
    expect(platform.crashReporter.reports.map((r) => r.text.split('\n')[0])).toEqual([...reported, 'later']);
  });

  it('lets any other failure of the opening reach start-up', async () => {
    // A TypeError carries no store code to turn into a block, so the promise must reject instead
    // of resolving to a blocked page.
    const { root } = buildTestRoot({ platform: { openDatabase: async () => Promise.reject(new TypeError('bug')) } });
    await expect(root.openLocalStore()).rejects.toThrow('bug');
  });

  it('asks once that the data be kept, and takes a refusal as no error', async () => {
    const { root, platform } = buildTestRoot();
    platform.persistence.granted = false;
    expect(await root.openLocalStore()).toBeUndefined();
    expect(platform.persistence.requests).toBe(1);
    // The query after the refusal proves that the store is open and usable, with an empty table.
    expect(await root.analyses.select()).toEqual([]);
  });
});

// The modules the app's entry can load, its lazy imports included.
function reachable(entry: string): Set<string> {
  const seen = new Set<string>();
  const pending = [entry];
  // Group 1 takes the path after `from`, group 2 that of a lazy `import()`. The part before `from`
  // may span lines but holds no quotes, so a match cannot run through one statement's path into
  // the next.
  const specifiers = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
  while (pending.length > 0) {
    const file = pending.pop()!;
    // Modules may import each other in a circle; without this test the loop would not end.
    if (seen.has(file)) continue;
    seen.add(file);
    for (const m of readFileSync(file, 'utf8').matchAll(specifiers)) {
      const spec = m[1] ?? m[2]!;
      // Package names and `node:` modules do not start with a dot, so the walk stays within
      // relative imports.
      if (!spec.startsWith('.')) continue;
      const base = resolve(dirname(file), spec);
      // The candidates are tried in order. For a folder such as '../platform/sqlite', reading the
      // bare path throws, as do the two missing files with an extension, and its index.ts is found
      // last. The extension test turns away files that exist but are not TypeScript, such as
      // stylesheets.
      const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => {
        try {
          return readFileSync(p) && /\.tsx?$/.test(p);
        } catch {
          return false;
        }
      });
      if (found) pending.push(found);
    }
  }
  return seen;
}

it('the product start-up never loads the in-memory engine or test support', () => {
  const src = resolve(import.meta.dirname, '..');
  const modules = [...reachable(join(src, 'main.tsx'))].map((p) => relative(src, p));
  // These two guard the last check: a walk that broke off early would find no forbidden module and
  // pass for nothing. The web engine's file shows that the walk reaches down to the database
  // layer.
  expect(modules).toContain('app/composition.ts');
  expect(modules).toContain('platform/sqlite/sqlite.web.ts');
  // Paths are relative to the source folder, so 'app/testing/test_platform.ts' is caught by its
  // folder and a name ending in '.testing.ts' by its suffix. Comparing with an empty list makes a
  // failure print the offending paths.
  expect(modules.filter((m) => /sqlite\.memory\.ts$|(^|\/)testing\/|\.testing\.ts$/.test(m))).toEqual([]);
});
