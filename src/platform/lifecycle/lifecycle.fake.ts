import { LifecycleStateMachine, type AppLifecycleState } from './lifecycle';

/** The lifecycle driven by the test: page events through `send`, or a state directly. */
export class FakeAppLifecycle extends LifecycleStateMachine {
  /** Moves straight to a state, as the matching page event would. */
  moveTo(state: AppLifecycleState): void {
    const event = state === 'paused' ? 'hidden' : state === 'inactive' ? 'blur' : 'visible';
    this.send(event, true);
  }
}
