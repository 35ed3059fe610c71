/*
 * Plays each sound on its own audio element and answers at the first of three events: playback
 * starts, the element refuses or throws, or PLAY_WAIT_MS runs out.
 */
import { PLAY_WAIT_MS, type AudioOutput, type SoundHandle } from './audio';

/** What the class needs of an audio element; tests hand in scripted ones. */
export interface PlayableElement {
  play(): Promise<void>;
  pause(): void;
}

/** `HTMLAudioElement`, one per sound. */
export class WebAudioOutput implements AudioOutput {
  constructor(private readonly element: (url: string) => PlayableElement = (url) => new Audio(url)) {}

  play(url: string): Promise<SoundHandle> {
    return new Promise((resolve) => {
      let element: PlayableElement | undefined;
      const answer = (started: boolean) => {
        clearTimeout(timer);
        resolve({ started, stop: () => element?.pause() });
      };
      // Set before the element is made, so that `answer` has a timer to clear even when the
      // factory throws at once.
      const timer = setTimeout(() => answer(false), PLAY_WAIT_MS);
      try {
        element = this.element(url);
        element.play().then(
          () => answer(true),
          () => answer(false),
        );
      } catch {
        answer(false);
      }
    });
  }
}
