/*
 * Runs the shared audio contract against WebAudioOutput with scripted elements, then plays through
 * the browser's own audio. The scripted part controls whether play succeeds, is refused or never
 * settles; the real part accepts either answer.
 */
import { describe, expect, it } from 'vitest';
import { audioContract } from './audio.contract';
import { WebAudioOutput, type PlayableElement } from './audio.web';

/** A second of silence as a WAV file. */
function silence(): string {
  // One byte per sample, so a second takes 8000 bytes after the 44-byte header.
  const rate = 8000;
  const bytes = new Uint8Array(44 + rate);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // RIFF counts what follows its first 8 bytes: 36 + 8000 = 8036.
  view.setUint32(4, 36 + rate, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, rate, true);
  // Samples of 8 bits are unsigned, so silence is the midpoint 128, not 0.
  bytes.fill(128, 44);
  return URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }));
}

describe('WebAudioOutput', () => {
  audioContract(() => {
    // Read when play is called, so a change also affects elements already made.
    let mode: 'play' | 'refuse' | 'hang' = 'play';
    const played: string[] = [];
    const element = (url: string): PlayableElement => {
      played.push(url);
      return {
        play: () =>
          mode === 'play'
            ? Promise.resolve()
            : mode === 'refuse'
              ? Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'))
              : new Promise(() => {}),
        pause: () => {},
      };
    };
    return { output: new WebAudioOutput(element), setMode: (m) => (mode = m), played: () => played };
  });

  it.each([
    ['a real sound', silence],
    ['a file that is not there', () => '/no/such/sound.mp3'],
  ])('answers %s in a real browser, played or refused, without failing', async (_, url) => {
    const handle = await new WebAudioOutput().play(url());
    expect(typeof handle.started).toBe('boolean');
    handle.stop();
  });
});
