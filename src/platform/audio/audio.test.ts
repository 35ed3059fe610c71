/*
 * Runs the shared audio cases in Node against the fake, with a new output for each.
 */
import { describe } from 'vitest';
import { audioContract } from './audio.contract';
import { FakeAudioOutput } from './audio.fake';

describe('FakeAudioOutput', () =>
  audioContract(() => {
    const output = new FakeAudioOutput();
    return { output, setMode: (m) => (output.mode = m), played: () => output.played };
  }));
