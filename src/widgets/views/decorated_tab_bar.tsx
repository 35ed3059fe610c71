import type { CSSProperties, ReactNode } from 'react';

/** A tab bar drawn over a decoration; it takes exactly the tab bar's own room. */
export function DecoratedTabBar({ child, decoration }: { child: ReactNode; decoration: CSSProperties }) {
  return (
    <div className="app-decorated-tab-bar" style={decoration}>
      {child}
    </div>
  );
}
