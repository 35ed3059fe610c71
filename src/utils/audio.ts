// Sounds shipped with the app, by a path under its "assets/" folder ("sounds/shutter_click.mp3").
import type { AudioPlayer } from '../platform/audio';
import { registered } from '../platform/registered';

/** The process-wide sound player, as the composition root made it. */
export const audioPlayer = registered<AudioPlayer>('audio player');

/** Plays the asset once; resolves once playback started or was refused, never waiting long. */
export function playLocalAsset(assetPath: string): Promise<void> {
  return audioPlayer().play(assetPath);
}
