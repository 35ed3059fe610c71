// The browser's back gesture on the home screen, until the root navigator offers pages a back
// handler of their own: one guard entry of the history stands above the home screen's. A back
// that lands below it closes the top overlay or runs the home screen's handler; when either
// acted the guard is put back, and when the home screen answers "leave" the browser goes on
// back (an installed app then closes).
import { useEffect } from 'react';
import type { BackAnswer } from '../../bloc/home/home_bloc';
import { navigation } from '../../utils/navigation';
import { popTopOverlay } from '../../widgets/overlay/overlay';

const GUARD = 'homeBackGuard';

const isGuard = (state: unknown) => typeof state === 'object' && state !== null && GUARD in state;

function armGuard(): void {
  const state: unknown = history.state;
  history.pushState(
    { ...(typeof state === 'object' && state !== null ? state : {}), [GUARD]: true },
    '',
    location.href,
  );
}

export function useHomeBackGuard(onBack: () => BackAnswer): void {
  useEffect(() => {
    // StrictMode's second set-up finds the guard in place.
    if (!isGuard(history.state)) armGuard();
    const onPopState = (event: PopStateEvent) => {
      // Forward onto the guard, or a page of the root navigator above the home screen: not ours.
      if (isGuard(event.state) || navigation.current?.name !== '/home') return;
      if (popTopOverlay() || onBack() === 'stay') armGuard();
      else history.back();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [onBack]);
}
