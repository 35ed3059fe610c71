// Sounds shipped with the app, named by their path inside the assets folder
// ("sounds/shutter_click.mp3"). Each call plays on a player of its own; the returned handle
// comes as soon as playback started or was refused, so a sound never holds up a capture or a
// banner.
import type { AudioOutput, SoundHandle } from '../platform/audio';
import { registered } from '../platform/registered';

export const ASSETS_FOLDER = '/assets/';

/** The process-wide sound output, as the composition root made it. */
export const audioOutput = registered<AudioOutput>('audio output');

export function playLocalAsset(assetPath: string, output: AudioOutput = audioOutput()): Promise<SoundHandle> {
  return output.play(`${ASSETS_FOLDER}${assetPath}`);
}
