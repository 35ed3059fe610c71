// The application's lifecycle as the root view sees it: in front (resumed), visible without the
// focus (inactive), or out of sight (paused). A browser reports a return to the page several
// times over (visibilitychange, focus, pageshow), so every event goes through one state machine
// and observers hear only real changes: one return, one "resumed". The process starts resumed.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type LifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The state now; "resumed" until the first change. */
  readonly state: AppLifecycleState;
  /** Calls the observer at every change of state from now on; returns its unregistration. */
  addObserver(observer: LifecycleObserver): () => void;
}

/** The page events that move the lifecycle; "visible" and "hidden" are the two visibilitychange cases. */
export type PageEvent = 'visible' | 'hidden' | 'pagehide' | 'freeze' | 'blur' | 'focus' | 'pageshow' | 'resume';

/** The state a page event leads to, or none when it changes nothing (a blur of a hidden page). */
export function stateOfPageEvent(event: PageEvent, visible: boolean): AppLifecycleState | undefined {
  switch (event) {
    case 'hidden':
    case 'pagehide':
    case 'freeze':
      return 'paused';
    case 'blur':
      return visible ? 'inactive' : undefined;
    case 'visible':
    case 'focus':
    case 'pageshow':
    case 'resume':
      return 'resumed';
  }
}

/** The one state machine behind both the browser class and the fake. */
export class LifecycleStateMachine implements AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private readonly observers = new Set<LifecycleObserver>();

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: LifecycleObserver): () => void {
    // Wrapped, so the same function registered twice is two registrations, each removed by its own call.
    const entry: LifecycleObserver = (state) => observer(state);
    this.observers.add(entry);
    return () => void this.observers.delete(entry);
  }

  /** Feeds one page event; observers run only when the state changes. */
  send(event: PageEvent, visible: boolean): void {
    const next = stateOfPageEvent(event, visible);
    if (next === undefined || next === this.current) return;
    this.current = next;
    for (const observer of [...this.observers]) observer(next);
  }
}
