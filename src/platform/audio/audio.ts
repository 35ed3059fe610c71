// Short sounds shipped with the app (the shutter click, the banner's tone). A browser may refuse
// to play before the user has touched the page, and a file may be slow to load: a sound never
// holds up what it accompanies, so `play` answers once playback has started or was refused,
// and at the latest after PLAY_WAIT_MS.

export const PLAY_WAIT_MS = 500;

/** A sound being played, or one that could not start. */
export interface SoundHandle {
  /** Playback had begun when `play` answered. */
  readonly started: boolean;
  stop(): void;
}

export interface AudioOutput {
  /** Plays the file at the address once. Never fails. */
  play(url: string): Promise<SoundHandle>;
}
