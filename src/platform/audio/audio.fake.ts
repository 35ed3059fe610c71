import type { AudioPlayer } from './audio';

/** Keeps what was played; `refuse` makes each play resolve without sound, as a browser may. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  refuse = false;

  async play(assetPath: string): Promise<void> {
    if (!this.refuse) this.played.push(assetPath);
  }
}
