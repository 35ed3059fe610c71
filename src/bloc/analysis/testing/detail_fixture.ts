// Test support of the analysis detail's state holders: the test root on the local back-end with
// a signed-in owner, the English texts loaded, and the seeded analyses the detail shows.
import { readFile } from 'node:fs/promises';
import { of, firstValueFrom, filter } from 'rxjs';
import type { Analysis as ServerAnalysis } from '../../../../local-backend/state';
import { localizationsStream, startLocalization } from '../../../languages/translate';
import { startTestRoot, type StartOptions, type TestRoot } from '../../../app/testing/test_root';
import type { AnalysisRepository } from '../../../repositories/analysis_repository';
import type { RecordingDialogPresenter } from '../../../utils/dialogs/dialogs.fake';

export interface DetailFixture {
  t: TestRoot;
  /** The root's dialogs, as recorded. */
  dialogs: RecordingDialogPresenter;
  /** A repository of the app's own client. */
  repository(): AnalysisRepository;
  /** A completed analysis of the back-end's records, of the given phase. */
  completed(type: 'GENERAL_LARVAE_ANALYSIS' | 'GENERAL_JUVENILE_ANALYSIS', nth?: number): ServerAnalysis;
  /** Its "resultData" as stored, to set a figure on one side of a threshold. */
  results(a: ServerAnalysis): Record<string, unknown>;
  close(): Promise<void>;
}

export async function startDetailFixture(options: StartOptions = {}): Promise<DetailFixture> {
  const t = await startTestRoot(options);
  await t.signIn();
  const subscription = startLocalization({
    codes: of('en'),
    readAsset: (path) => readFile(`public/${path}`, 'utf8'),
    resolve: (p) => ({ languageCode: p?.languageCode ?? 'en' }),
  });
  await firstValueFrom(localizationsStream.pipe(filter((l) => l.locale.languageCode === 'en')));
  return {
    t,
    dialogs: t.root.dialogPresenter as RecordingDialogPresenter,
    repository: () => t.root.repositories.makeAnalysisRepository(),
    completed: (type, nth = 0) =>
      t.backend.world.state.analyses.filter((a) => a.status === 'COMPLETED' && a.type === type)[nth]!,
    results: (a) => a.resultData as Record<string, unknown>,
    close: async () => {
      subscription.unsubscribe();
      await t.close();
    },
  };
}

/** A promise with its resolve, to hold an answer back until the test lets it go. */
export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}
