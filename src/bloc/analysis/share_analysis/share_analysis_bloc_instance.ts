// The share page's state holder over the process-wide clients and stores.
import { environment } from '../../../configs/environment';
import { shareSheet } from '../../../platform/share';
import { makeShareAnalysisRepository, session } from '../../../repositories/clients';
import { languageStorage } from '../../../utils/storage/language_storage';
import { ShareAnalysisBloc } from './share_analysis_bloc';

/**
 * Builds a new state holder on each call, while the session and the language store it gets are the
 * shared ones.
 */
export function makeShareAnalysisBloc(): ShareAnalysisBloc {
  return new ShareAnalysisBloc({
    repository: makeShareAnalysisRepository(),
    session,
    // A function, so the address is read when a link needs it, not here.
    webUrl: () => environment.webUrl,
    share: shareSheet(),
    language: languageStorage,
  });
}
