// The page's own events: visibility, page show and hide, freeze and resume (Page Lifecycle API),
// and the window's focus. The listeners stay for the life of the page unless disposed.
import { LifecycleStateMachine, type AppLifecycle, type LifecycleObserver, type PageEvent } from './lifecycle';

export class WebAppLifecycle implements AppLifecycle {
  private readonly machine = new LifecycleStateMachine();
  private readonly removers: (() => void)[] = [];

  constructor(win: Window = window) {
    const doc = win.document;
    const visible = () => doc.visibilityState === 'visible';
    const on = (target: EventTarget, type: string, event: () => PageEvent) => {
      const listener = () => this.machine.send(event(), visible());
      target.addEventListener(type, listener);
      this.removers.push(() => target.removeEventListener(type, listener));
    };
    on(doc, 'visibilitychange', () => (visible() ? 'visible' : 'hidden'));
    on(doc, 'freeze', () => 'freeze');
    on(doc, 'resume', () => 'resume');
    on(win, 'pagehide', () => 'pagehide');
    on(win, 'pageshow', () => 'pageshow');
    // Focus and blur do not bubble: an element's own never reaches these window listeners.
    on(win, 'blur', () => 'blur');
    on(win, 'focus', () => 'focus');
  }

  get state() {
    return this.machine.state;
  }

  addObserver(observer: LifecycleObserver): () => void {
    return this.machine.addObserver(observer);
  }

  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
  }
}
