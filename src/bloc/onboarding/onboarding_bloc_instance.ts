import { session } from '../../repositories/clients';
import { reportError } from '../../utils/crash_report';
import { getRouteInitial } from '../../utils/initial_route';
import { navigation } from '../../utils/navigation';
import { onboardingStorage } from '../../utils/storage/onboarding_storage';
import { OnboardingBloc } from './onboarding_bloc';

/** The introduction's state holder over the process-wide stores; it starts on the first page. */
export function makeOnboardingBloc(): OnboardingBloc {
  const bloc = new OnboardingBloc({
    storage: onboardingStorage,
    initialRoute: () => getRouteInitial(session, reportError),
    navigation,
  });
  bloc.changeCurrentPage(0);
  return bloc;
}
