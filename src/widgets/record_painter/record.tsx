// The shutter button. A touch-down reports at once (the page shrinks the target radius); the tap
// is the click, which on WebKit is the user activation a motion permission needs. Each new target
// runs the 100 ms animation from the resting disc toward it, then the disc springs back.
import { useEffect, useState } from 'react';
import { clock, nextFrame } from '../../utils/clock';
import { innerFraction, RECORD_ANIMATION_MS, recorderCircles } from './record_painter';

export function Record({
  color,
  radius,
  restingRadius = 0.39,
  size,
  label,
  onPressDown,
  onTap,
}: {
  color: string;
  /** The target fraction of the inner disc. */
  radius: number;
  restingRadius?: number;
  size: number;
  label: string;
  onPressDown: () => void;
  onTap: () => void;
}) {
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = clock.millis();
    let frame = nextFrame(function step() {
      const progress = (clock.millis() - start) / RECORD_ANIMATION_MS;
      if (progress >= 1) return setT(0);
      setT(progress);
      frame = nextFrame(step);
    });
    return () => frame.cancel();
  }, [radius]);
  const circles = recorderCircles(1, innerFraction(restingRadius, radius, t), color);
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="shutter"
      onPointerDown={onPressDown}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        minWidth: 48,
        minHeight: 48,
        padding: 0,
        border: 0,
        background: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      <svg viewBox="-0.5 -0.5 1 1" width="100%" height="100%" aria-hidden="true">
        {circles.map((c, i) => (
          <circle key={i} r={c.radius} fill={c.color} />
        ))}
      </svg>
    </button>
  );
}
