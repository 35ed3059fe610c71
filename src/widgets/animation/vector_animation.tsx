// A vector animation of the app's own (public/assets/animations/<asset>.json), played once from
// its marker of the given name and left on its last frame. The player and the file load when
// the view first shows, never with the first screen. With reduced motion asked for (the
// system's setting, and the screen tests) it shows the last frame at once. An animation that
// cannot load leaves its box empty: it only accompanies a message.
import { useEffect, useRef } from 'react';

export const ANIMATIONS_FOLDER = '/assets/animations/';

interface Marker {
  time: number;
  duration: number;
  payload?: { name?: string };
}

export function VectorAnimation({
  asset,
  animation,
  size = 250,
  label,
}: {
  asset: string;
  /** The marker to play. */
  animation: string;
  size?: number;
  /** Its name for assistive technology; decoration without one. */
  label?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      const [{ default: lottie }, data] = await Promise.all([
        import('lottie-web/build/player/lottie_light'),
        fetch(`${ANIMATIONS_FOLDER}${asset}.json`).then((r) => (r.ok ? (r.json() as Promise<object>) : null)),
      ]);
      const container = box.current;
      if (gone || !container || !data) return;
      const player = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: data,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      destroy = () => player.destroy();
      const markers = (player as unknown as { markers?: Marker[] }).markers ?? [];
      const marker = markers.find((m) => m.payload?.name === animation);
      const start = marker?.time ?? 0;
      const end = marker ? marker.time + marker.duration : player.totalFrames;
      const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
      player.addEventListener('complete', () => container.setAttribute('data-animation-state', 'ended'));
      if (still) {
        player.goToAndStop(end - 1, true);
        container.setAttribute('data-animation-state', 'ended');
      } else {
        container.setAttribute('data-animation-state', 'playing');
        player.playSegments([start, end], true);
      }
    })().catch(() => undefined);
    return () => {
      gone = true;
      destroy?.();
    };
  }, [asset, animation]);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <div
      ref={box}
      {...a11y}
      className="app-vector-animation"
      data-animation={animation}
      style={{ width: size, height: size, maxWidth: '100%' }}
    />
  );
}
