// One tab of the app at a time. The database's opfs-sahpool store is exclusive to one Worker of
// the origin, so a second tab must stop before it starts the engine or touches stored data. The
// page claims a Web Lock before its first screen: that needs no engine, and the claim is held
// for the page's life. A reload waits a little, while the previous page lets go of it.

export interface TabLock {
  /** True when this page now holds the app's tab lock; false when another tab keeps it. */
  claim(): Promise<boolean>;
}
