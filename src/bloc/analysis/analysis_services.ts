// What the composition root gives a sowing's analysis list and the analysis detail's tabs and
// pages (charts, image review, share, move), behind one accessor; each screen makes its own state
// holders from it, with repositories of its own.
import type { ImageCodec } from '../../platform/image_codec';
import { registered } from '../../platform/registered';
import type { ShareSheet } from '../../platform/share';
import type { Repositories } from '../../repositories/clients';
import type { AnalysisImageSampleDeps } from './analysis_image/analysis_image_sample_bloc';
import type { AnalysisMoveBlocDeps } from './analysis_move/analysis_move_bloc';
import type { AnalysisListDeps } from './list_bloc';
import type { ShareAnalysisBlocDeps } from './share_analysis/share_analysis_bloc';

export interface AnalysisServices {
  /** A new repository of each kind per call. */
  repositories: Pick<
    Repositories,
    | 'makeAnalysisRepository'
    | 'makeSowingRepository'
    | 'makeCampusRepository'
    | 'makeModulesRepository'
    | 'makeTanksRepository'
    | 'makeShareAnalysisRepository'
  >;
  /** The process-wide queue: its connection flag, and a run after a move. */
  queue: AnalysisListDeps['queue'] & Pick<AnalysisMoveBlocDeps, 'syncUp'>;
  currentPage: AnalysisListDeps['currentPage'];
  analyses: AnalysisMoveBlocDeps['analyses'];
  sowings: AnalysisListDeps['sowings'] & AnalysisMoveBlocDeps['sowings'];
  session: AnalysisListDeps['session'] & AnalysisMoveBlocDeps['session'] & ShareAnalysisBlocDeps['session'];
  /** The stored animal phase. */
  phase: AnalysisMoveBlocDeps['phase'];
  language: ShareAnalysisBlocDeps['language'];
  codec: ImageCodec;
  /** Whether the image review's help was seen. */
  helpPage: AnalysisImageSampleDeps['helpPage'];
  share: ShareSheet;
  /** The web front-end's address: the shared link's base. */
  webUrl(): string;
  translate(key: string): string;
  reportError(error: unknown): Promise<void>;
}

export const analysisServices = registered<AnalysisServices>('analysis services');
