// The selected marker: a white border and two white rings growing out to r + 3 around it, in a
// small element of its own at the marker (the markers' canvas is not painted again for it).
import type { CSSProperties } from 'react';

export function Glow({ x, y, radius }: { x: number; y: number; radius: number }) {
  const side = 2 * radius;
  const box: CSSProperties = { left: x - radius - 3, top: y - radius - 3, width: side + 6, height: side + 6 };
  const ring: CSSProperties = { width: side, height: side };
  const scale = radius > 0 ? (radius + 3) / radius : 1;
  return (
    <span className="app-glow" data-testid="selectedMarker" style={{ ...box, ['--glow-scale' as string]: scale }}>
      <span className="app-glow-ring" style={ring} />
      <span className="app-glow-ring" style={ring} />
      <span className="app-glow-mark" style={ring} />
    </span>
  );
}
