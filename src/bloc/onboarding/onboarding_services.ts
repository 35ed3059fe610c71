// What the composition root gives the introduction pages, behind one accessor.
import { registered } from '../../platform/registered';
import type { OnboardingBlocDeps } from './onboarding_bloc';

export type OnboardingServices = OnboardingBlocDeps;

export const onboardingServices = registered<OnboardingServices>('onboarding services');
