// A vector animation from one of our own asset files, played in a loop. The player is loaded
// with the first animation shown, never with the first screen; an animation is decoration, so
// one that cannot load leaves its box empty (and is reported).
import { useEffect, useRef } from 'react';
import { report } from '../../utils/crash_report';

export interface LottieViewProps {
  /** The animation file's address ("/assets/animations/…json"). */
  path: string;
  width: number;
  height: number;
  /** The animation's name, for the element's data attribute. */
  name?: string;
}

export function LottieView({ path, width, height, name }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let animation: { destroy(): void } | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (stopped || !box.current) return;
        animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path,
          name,
        });
      })
      .catch(report);
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [path, name]);
  return <div ref={box} className="app-lottie" data-animation={name} aria-hidden="true" style={{ width, height }} />;
}
