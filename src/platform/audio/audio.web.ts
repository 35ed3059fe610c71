import type { AudioPlayer } from './audio';

/** At the latest after this, a play resolves: a sound never holds a capture or a banner. */
export const PLAY_WAIT_MS = 500;

/** One `HTMLAudioElement` per play, as each play of the app makes its own player. */
export class WebAudioPlayer implements AudioPlayer {
  constructor(private readonly base = 'assets/') {}

  async play(assetPath: string): Promise<void> {
    if (typeof Audio === 'undefined') return;
    const audio = new Audio(new URL(this.base + assetPath, document.baseURI).href);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, PLAY_WAIT_MS)));
    // A refusal (no gesture yet, no audio device) resolves like a start.
    const started = audio.play().catch(() => undefined);
    await Promise.race([started, waited]);
    clearTimeout(timer);
  }
}
