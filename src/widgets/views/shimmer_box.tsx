// One box of a loading placeholder: the theme's card colour at 20 % under a highlight at 10 %
// that sweeps across once a second.
import type { CSSProperties } from 'react';
import './shimmer.css';

export function ShimmerBox({ style }: { style: CSSProperties }) {
  return <div className="app-shimmer-box" style={style} />;
}
