// The floating filter button: it opens the filter sheet and can be dragged anywhere. While it is
// dragged its own place stays empty and a copy follows the finger; where the copy's top-left
// corner is let go, the button stays. A press that does not move is a press.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { Point } from '../../../bloc/analysis/analysis_image/analysis_image_sample_bloc';
import { LineIcon } from '../../../widgets/views/line_icon';
import { TOUCH_SLOP } from '../../../widgets/zoom_pan/zoom_pan';

export interface FloatingFilterButtonProps {
  position: Point;
  /** Greyed and doing nothing until the groups are known. */
  loaded: boolean;
  dark: boolean;
  label: string;
  onPress: () => void;
  onDrop: (topLeft: Point) => void;
}

interface Drag {
  id: number;
  /** Where the finger went down, and its offset inside the button. */
  start: Point;
  grab: Point;
  at: Point | null;
}

export function FloatingFilterButton({ position, loaded, dark, label, onPress, onDrop }: FloatingFilterButtonProps) {
  const drag = useRef<Drag | null>(null);
  const [copyAt, setCopyAt] = useState<Point | null>(null);
  const colours = !loaded
    ? { background: '#9E9E9E', color: 'rgba(255, 255, 255, 0.7)' }
    : dark
      ? { background: '#1F2940', color: '#FFFFFF' }
      : { background: '#FFFFFF', color: 'var(--ion-color-primary)' };

  const down = (e: ReactPointerEvent<HTMLButtonElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = {
      id: e.pointerId,
      start: { x: e.clientX, y: e.clientY },
      grab: { x: e.clientX - position.x, y: e.clientY - position.y },
      at: null,
    };
  };
  const move = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.at && Math.hypot(e.clientX - d.start.x, e.clientY - d.start.y) <= TOUCH_SLOP) return;
    d.at = { x: e.clientX - d.grab.x, y: e.clientY - d.grab.y };
    setCopyAt(d.at);
  };
  const up = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setCopyAt(null);
    if (d.at) onDrop(d.at);
    else if (e.type === 'pointerup' && loaded) onPress();
  };

  const icon = <LineIcon codePoint={0xf0b0} size={32} />;
  return (
    <>
      <button
        type="button"
        data-testid="filterButton"
        aria-label={label}
        aria-disabled={!loaded}
        className={`app-filter-button${copyAt ? ' app-filter-dragged' : ''}`}
        style={{ left: position.x, top: position.y, ...colours }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onKeyDown={(e) => {
          if ((e.key === 'Enter' || e.key === ' ') && loaded) onPress();
        }}
      >
        {icon}
      </button>
      {copyAt ? (
        <span className="app-filter-button app-filter-copy" aria-hidden style={{ left: copyAt.x, top: copyAt.y }}>
          {icon}
        </span>
      ) : null}
    </>
  );
}
