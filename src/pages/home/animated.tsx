// The fade of the home screen's tab stack: at every render of the home screen (each tab change)
// the stack fades in from transparent over 250 ms. The animation runs on the element itself,
// so the tabs below are not rendered again for it.
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export const FADE_MS = 250;

export function AnimationHome({ children }: { children: ReactNode }) {
  const stack = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    stack.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS });
  });
  return (
    <div ref={stack} className="app-home-tabs">
      {children}
    </div>
  );
}
