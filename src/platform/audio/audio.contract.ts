// One table of cases, run against the fake (Node) and the browser class (Chromium, over scripted
// audio elements: a real one cannot be made to refuse or stall on demand).
import { expect, it, vi } from 'vitest';
import { PLAY_WAIT_MS, type AudioOutput } from './audio';

export interface AudioDriver {
  output: AudioOutput;
  /** How the next sound goes: it starts, the browser refuses it, or the player never answers. */
  setMode(mode: 'play' | 'refuse' | 'hang'): void;
  played(): string[];
}

export function audioContract(make: () => AudioDriver): void {
  it.each([
    ['play', true],
    ['refuse', false],
  ] as const)('answers a sound that goes %s, started: %s', async (mode, started) => {
    const d = make();
    d.setMode(mode);
    const handle = await d.output.play('assets/sounds/shutter_click.mp3');
    expect(handle.started).toBe(started);
    expect(d.played()).toEqual(['assets/sounds/shutter_click.mp3']);
    handle.stop();
  });

  it('answers a player that never answers after the wait, not started', async () => {
    vi.useFakeTimers();
    try {
      const d = make();
      d.setMode('hang');
      let answered: boolean | undefined;
      void d.output.play('assets/sounds/notification.mp3').then((h) => (answered = h.started));
      await vi.advanceTimersByTimeAsync(PLAY_WAIT_MS - 1);
      expect(answered).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answered).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
}
