// The introductions over the root's session and stores; each check of the company's flag makes a
// new CompanyBloc, as the route observer does. The root hands in what they are made of, with the
// dialog's view of the screens.
import { PostNavigationIntroductions, type IntroductionParts } from './post_navigation_introductions';

export type IntroductionServices = Omit<IntroductionParts, 'showJuvenileIntroduction'>;

export const makePostNavigationIntroductions = (
  services: IntroductionServices,
  showJuvenileIntroduction: IntroductionParts['showJuvenileIntroduction'],
): PostNavigationIntroductions => new PostNavigationIntroductions({ ...services, showJuvenileIntroduction });
