// Playback of the sounds shipped with the app ("sounds/shutter_click.mp3", ...), addressed
// relative to its "assets/" folder. Browsers refuse playback before the user's first gesture,
// so a play resolves once playback started or was refused, and never holds its caller long.

export interface AudioPlayer {
  /** Plays the asset once; resolves when playback started, was refused or could not start. */
  play(assetPath: string): Promise<void>;
}
