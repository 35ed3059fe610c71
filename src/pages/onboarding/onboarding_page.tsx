// The introduction: three pages swiped sideways, one mark per page, and at the top right the
// button that ends it ("Skip", "Get Started" on the last page). No screen opens this route.
import type { UIEvent } from 'react';
import type { OnboardingBloc } from '../../bloc/onboarding/onboarding_bloc';
import { makeOnboardingBloc } from '../../bloc/onboarding/onboarding_instance';
import { report } from '../../utils/crash_report';
import { useBloc } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { ItemOnBoarding, type OnBoardingItem } from './item_on_boarding';
import './onboarding_page.css';

const DESCRIPTION =
  'Lorem ipsum dolor sit amet, consect adipiscing elit, sed do eiusmod tempor incididunt ut labore et.';

/**
 * Numbers the pictures from 0 but the titles from 1: n = 2 gives onboarding2.png and a title
 * ending in 3. The picture path is also the React key of the page and its mark, so it must stay
 * unique.
 */
const items: readonly OnBoardingItem[] = [0, 1, 2].map((n) => ({
  image: `/assets/images/onboarding${n}.png`,
  title: `Connect people around the world ${n + 1}`,
  description: DESCRIPTION,
}));

/** The page a pager shows, from where it has scrolled to. */
function pageAt(pager: HTMLElement): number {
  // A pager without layout has width 0; dividing 0 by 0 would give NaN, which the clamping below
  // lets through.
  const width = pager.clientWidth || 1;
  // The page changes at the halfway point: at width 400, a scroll of 250 gives 0.625, so page 1.
  // The clamp keeps an overscroll at either end within the items.
  return Math.min(items.length - 1, Math.max(0, Math.round(pager.scrollLeft / width)));
}

export function OnboardingPage() {
  const bloc: OnboardingBloc = useBloc(makeOnboardingBloc);
  // Until the stream gives a value, the first page counts as current.
  const current = useLatest(bloc.currentPageStream) ?? 0;
  const last = current === items.length - 1;

  // Scroll events fire many times during one swipe. Comparing with the holder's own page, read at
  // the event, passes on only real changes; the marks and the button's text then follow through
  // the stream.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const page = pageAt(event.currentTarget);
    if (page !== bloc.currentPage) bloc.changeCurrentPage(page);
  };

  return (
    <main data-testid="onboardingPage" className="app-gradient-page onboarding-page">
      <div className="onboarding-top">
        <button
          type="button"
          data-testid="skipOnboardingButton"
          className="onboarding-start"
          onClick={() => void bloc.start().catch(report)}
        >
          {last ? 'Get Started' : 'Skip'}
        </button>
      </div>
      <div
        data-testid="onboardingPager"
        className="onboarding-pager"
        tabIndex={0}
        aria-label={items[current]?.title}
        onScroll={onScroll}
      >
        {items.map((item) => (
          <ItemOnBoarding key={item.image} {...item} />
        ))}
      </div>
      <div className="onboarding-dots" aria-hidden="true">
        {items.map((item, i) => (
          <span key={item.image} className={`onboarding-dot${i === current ? ' current' : ''}`} />
        ))}
      </div>
    </main>
  );
}
