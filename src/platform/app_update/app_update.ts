// Newer versions of the installed web app. A new version installs in the background and waits
// until every page of the old one has closed; the update page may ask it to take over at once.

export interface AppUpdate {
  /** Asks for a newer version; one found installs in the background and waits. */
  lookForNewVersion(): Promise<void>;
  /**
   * Lets a waiting newer version take over and reloads the page into it; false when no newer
   * version waits (the page stays as it is).
   */
  takeOverWaitingVersion(): Promise<boolean>;
}
