// The one seam between a screen and its state holders: the screen's holders are made once, at
// its first render, and disposed when the screen really goes away.
//
// StrictMode runs every effect's clean-up and set-up once more right after mounting, and React
// does the same when it hides a subtree and shows it again. So the clean-up only schedules the
// disposal (a microtask later): a set-up that follows at once keeps the same holders, and a
// set-up that comes after they were disposed makes new ones from the same factory.
import { useEffect, useState } from 'react';

export interface Disposable {
  dispose(): unknown;
}

/** One state holder, or a record of them for a screen that has several. */
export type Blocs = Disposable | Readonly<Record<string, Disposable>>;

function disposeAll(blocs: Blocs): void {
  if (typeof (blocs as Partial<Disposable>).dispose === 'function') {
    (blocs as Disposable).dispose();
    return;
  }
  for (const bloc of Object.values(blocs as Record<string, Disposable>)) bloc.dispose();
}

/** One set of holders and where it stands: mounted, leaving (a clean-up ran) or disposed. */
class Tenure<T extends Blocs> {
  private leaving = false;
  private _disposed = false;
  private replaced = false;

  constructor(readonly blocs: T) {}

  get disposed(): boolean {
    return this._disposed;
  }

  /** True once only: the one set-up that makes the holders again after a disposal. */
  replace(): boolean {
    if (!this._disposed || this.replaced) return false;
    this.replaced = true;
    return true;
  }

  arrive(): void {
    this.leaving = false;
  }

  /** Disposes a microtask later, unless a set-up arrives first. */
  leave(): void {
    this.leaving = true;
    queueMicrotask(() => {
      if (!this.leaving || this._disposed) return;
      this._disposed = true;
      disposeAll(this.blocs);
    });
  }
}

/**
 * The screen's state holders, made by `factory` at the first render (a later factory is
 * ignored, as with `useState`'s initial value) and disposed on the real unmount.
 */
export function useBloc<T extends Blocs>(factory: () => T): T {
  // StrictMode calls a state's initial-value function twice in a row and keeps the first
  // answer: the second call hands back the same holders instead of making an orphan set.
  const first: { tenure?: Tenure<T> } = {};
  const [tenure, setTenure] = useState(() => (first.tenure ??= new Tenure(factory())));
  // The factory of the first render, kept to make the holders again after a disposal.
  const [make] = useState(() => factory);

  useEffect(() => {
    if (tenure.disposed) {
      // Shown again after its holders were disposed: one render with the old ones, then new ones.
      if (tenure.replace()) queueMicrotask(() => setTenure(new Tenure(make())));
      return;
    }
    tenure.arrive();
    return () => tenure.leave();
  }, [tenure, make]);

  return tenure.blocs;
}

const startedHolders = new WeakSet<object>();

/**
 * Starts the screen's holders once, after the mount that shows them: never in a render (React
 * may drop a render and make the holders again) and not again for StrictMode's second mount.
 */
export function useStart<T extends Blocs>(blocs: T, start: (blocs: T) => void): void {
  useEffect(() => {
    if (startedHolders.has(blocs)) return;
    startedHolders.add(blocs);
    start(blocs);
  }, [blocs, start]);
}
