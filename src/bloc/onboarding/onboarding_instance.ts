import { OnboardingBloc } from './onboarding_bloc';
import { onboardingServices, type OnboardingServices } from './onboarding_services';

/** The introduction's state holder over the root's stores; it starts on the first page. */
export function makeOnboardingBloc(services: OnboardingServices = onboardingServices()): OnboardingBloc {
  const bloc = new OnboardingBloc(services);
  bloc.changeCurrentPage(0);
  return bloc;
}
