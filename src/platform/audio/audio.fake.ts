import { PLAY_WAIT_MS, type AudioOutput, type SoundHandle } from './audio';

/** Records what was played; `refuse` plays nothing, `hang` never hears from the player. */
export class FakeAudioOutput implements AudioOutput {
  readonly played: string[] = [];
  stopped = 0;
  mode: 'play' | 'refuse' | 'hang' = 'play';

  play(url: string): Promise<SoundHandle> {
    this.played.push(url);
    const handle = (started: boolean): SoundHandle => ({ started, stop: () => void (this.stopped += 1) });
    if (this.mode === 'hang') return new Promise((r) => setTimeout(() => r(handle(false)), PLAY_WAIT_MS));
    return Promise.resolve(handle(this.mode === 'play'));
  }
}
