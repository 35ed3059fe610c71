// The panel's triangle: its apex at (15, 0) and its base from (0, 20) to (30, 20), so it reaches
// beyond its 15-pixel box and meets the panel below it.
export function ArrowClipper({ color, left }: { color: string; left: number }) {
  return (
    <svg className="app-panel-arrow" style={{ left }} viewBox="0 0 15 15" aria-hidden="true">
      <path d="M15 0 L30 20 L0 20 Z" fill={color} />
    </svg>
  );
}
