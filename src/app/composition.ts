// The composition root whole: the shell (shell_root.ts) and the store over it (store_root.ts),
// built at once. The app builds the two halves apart, the store after the first screen
// (main.tsx); the tests and the gallery build this root over fakes or the browser's classes and
// reach every object through it.
import type { LocalStoreBlock } from './shell_root';
import { registerShellRoot, ShellRoot, type AppPlatform, type RootSettings } from './shell_root';
import { registerStoreRoot, StoreRoot } from './store_root';

export { webPlatform, type AppPlatform, type LocalStoreBlock, type RootSettings } from './shell_root';

/** What the whole root forwards to its store half: every member but the shell and the opening. */
type StoreMembers = Omit<StoreRoot, 'shell' | 'openLocalStore'>;

// The class below gets these members by forwarding (see `forward`), not by copies of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AppRoot extends StoreMembers {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppRoot extends ShellRoot {
  readonly store: StoreRoot;

  constructor(platform: AppPlatform, settings: RootSettings) {
    super(platform, settings);
    this.store = new StoreRoot(this);
    forward(this, this.store);
  }

  /** Both start-up checks at once: the page's own, then the database opening. */
  async openLocalStore(): Promise<LocalStoreBlock | undefined> {
    return (await this.checkLocalStore()) ?? this.store.openLocalStore();
  }
}

/** Each member of the store that the root does not hold itself, read through to the store. */
function forward(root: AppRoot, store: StoreRoot): void {
  const names = new Set([...Object.keys(store), ...Object.getOwnPropertyNames(StoreRoot.prototype)]);
  for (const name of names) {
    if (name === 'constructor' || name === 'shell' || name in root) continue;
    Object.defineProperty(root, name, {
      get() {
        const value: unknown = Reflect.get(store, name);
        return typeof value === 'function' ? value.bind(store) : value;
      },
    });
  }
}

/** Puts every process-wide object of the root behind the accessor its callers use. */
export function registerRoot(root: AppRoot): void {
  registerShellRoot(root);
  registerStoreRoot(root.store);
}
