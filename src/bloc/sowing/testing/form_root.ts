// Test support for the sowing forms: a signed-in root over the local back-end, English texts,
// recorded dialogs, the current sowing read from the back-end as the sowing list holds it, and
// the root's sowing bundle with the list's calls recorded.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { firstValueFrom, of } from 'rxjs';
import { startTestRoot, type TestRoot } from '../../../app/testing/test_root';
import { localizationsStream, startLocalization } from '../../../languages/translate';
import type { Sowing } from '../../../models/sowing';
import { dialogPresenter } from '../../../utils/dialogs';
import { RecordingDialogPresenter } from '../../../utils/dialogs/dialogs.fake';
import type { SowingServices } from '../sowing_services';
import { register } from '../../../platform/registered';

export interface FormRoot {
  h: TestRoot;
  dialogs: RecordingDialogPresenter;
  en: Record<string, string>;
  /** Alert lines shown so far. */
  alerts(): string[];
  /** Makes the back-end's sowing the current one, as the list hands it over. */
  current(id: string): Promise<Sowing>;
  /** The list holder's calls. */
  list: { listAll: () => Promise<void>; cleanSowings: () => void; calls: string[] };
  /** The root's sowing bundle over the recorded list, with the given parts replaced. */
  services(over?: Partial<SowingServices>): SowingServices;
}

/** The object with some methods replaced; the others still run on the object itself. */
export function withMethods<T extends object>(target: T, methods: Partial<T>): T {
  return Object.assign(Object.create(target) as T, methods);
}

export async function startFormRoot(): Promise<FormRoot> {
  const h = await startTestRoot();
  const en = JSON.parse(await readFile('public/lang/en.json', 'utf8')) as Record<string, string>;
  startLocalization({
    codes: of('en'),
    resolve: () => ({ languageCode: 'en' }),
    readAsset: (path) => readFile(join('public', path), 'utf8'),
  });
  await firstValueFrom(localizationsStream);
  const calls: string[] = [];
  const f: FormRoot = {
    h,
    en,
    dialogs: new RecordingDialogPresenter(),
    alerts: () =>
      f.dialogs.alerts.flatMap((a) =>
        'view' in a.content
          ? []
          : ('list' in a.content ? a.content.list : a.content).map((p) =>
              typeof p === 'string' ? p : 'selectable' in p ? p.selectable : p.text,
            ),
      ),
    async current(id) {
      const { sowings } = await h.root.repositories.makeSowingRepository().fetchSowingsList();
      const sowing = sowings.find((s) => s.id === id);
      if (!sowing) throw new Error(`no sowing ${id}`);
      h.root.currentPage.sowing = sowing;
      return sowing;
    },
    list: {
      calls,
      listAll: async () => void calls.push('listAll'),
      cleanSowings: () => void calls.push('cleanSowings'),
    },
    services: (over = {}) => {
      const root = h.root.sowingServices;
      return {
        ...root,
        // The forms call only these two of the list.
        sowingList: withMethods(root.sowingList, { listAll: f.list.listAll, cleanSowings: f.list.cleanSowings }),
        ...over,
      };
    },
  };
  return f;
}

/** Before each test: the seed again, a signed-in owner, fresh dialogs and list calls. */
export async function resetFormRoot(f: FormRoot, user?: { email: string; password: string }): Promise<void> {
  f.h.backend.reset();
  await f.h.sowings.deleteAll();
  await f.h.signIn(user);
  f.dialogs = new RecordingDialogPresenter();
  register(dialogPresenter, f.dialogs);
  f.list.calls.length = 0;
  f.h.http.clear();
}
