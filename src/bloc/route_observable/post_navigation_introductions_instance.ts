// The introductions over the process-wide session and stores; each check of the company's flag
// makes a new CompanyBloc, as the route observer does. The phase state holder, the dialog's view
// and the remote configuration come from the caller (the root view, the route observer).
import { delay } from '../../utils/clock';
import type { CloudFirestore } from '../../utils/firestore/cloud_firestore';
import { getVersion } from '../../utils/package';
import { session } from '../../utils/storage/session';
import { firestoreStorage } from '../../utils/storage/firestore_storage';
import { phaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import type { AllowBetaSink } from '../company/company_bloc';
import { makeCompanyBloc } from '../company/company_bloc_instance';
import { PostNavigationIntroductions, type IntroductionParts } from './post_navigation_introductions';

export const makePostNavigationIntroductions = (
  phase: AllowBetaSink,
  showJuvenileIntroduction: IntroductionParts['showJuvenileIntroduction'],
  news: Pick<CloudFirestore, 'showingDialog' | 'scheduleNewsDialog'>,
): PostNavigationIntroductions =>
  new PostNavigationIntroductions({
    firestoreStorage,
    session,
    phaseAnimalStorage,
    checkAllowBeta: () => makeCompanyBloc(phase).checkAllowBeta(),
    getVersion,
    isShowingNewsDialog: () => news.showingDialog,
    delay,
    showJuvenileIntroduction,
    scheduleNewsDialog: news.scheduleNewsDialog,
  });
