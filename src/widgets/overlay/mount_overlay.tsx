// Draws an overlay: Ionic's own element (ion-modal or ion-toast), made and presented from code
// as Ionic's controllers do, with its content in a React root of its own inside it. It follows
// the language and the theme through the process-wide streams and CSS variables, not through
// React context. Made this way, the elements and their code load with the first overlay, not
// with the first screen. The overlay is on the stack of overlay.tsx from its opening to its end.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { OverlayContext, trackOverlay } from './overlay';

export interface OverlayHandle<R> {
  /** Closes it: the closing animation runs, then the promise resolves with `result`. */
  close(result?: R): void;
}

interface IonicOverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export interface OverlaySpec<R> {
  element: 'ion-modal' | 'ion-toast';
  /** Properties of the element (canDismiss, backdropDismiss, animations, message, duration, ...). */
  properties?: Record<string, unknown>;
  /** Attributes of the element: data-testid, role, aria-label. */
  attributes?: Record<string, string | undefined>;
  className?: string;
  /** Style properties of the element, custom properties included ("--background"). */
  style?: Record<string, string | undefined>;
  /** The content of a modal, drawn in its own React root. */
  content?: (handle: OverlayHandle<R>) => ReactNode;
  /** Whether it is a route (answers the back gesture, observers see it); false for snackbars. */
  route?: boolean;
  /** Runs once the element exists, before it is presented (listeners of its own). */
  setup?: (element: HTMLElement) => void;
  /** Hands out the overlay's handle, for an owner that closes it from outside (a newer snackbar). */
  opened?: (handle: OverlayHandle<R>) => void;
}

let defined = false;

// While a dialog is open, what lies beneath it (the pages, lower dialogs) is hidden from
// assistive technology: a screen reader meets the dialog alone, as its aria-modal says, and no
// banner or main landmark beneath doubles the dialog's own. Snackbars stay reachable. Counted,
// since dialogs stack. (Not `inert`: Chromium keeps an inert flag, once lifted, on parts of a
// tab that was hidden meanwhile, and that tab then takes no taps; the modal's own backdrop
// already keeps taps and focus off what lies beneath.)
const hiddenHolds = new WeakMap<Element, number>();

function hideBeneath(modal: HTMLElement): () => void {
  const siblings = [...(modal.parentElement?.children ?? [])];
  const beneath = siblings
    .slice(0, siblings.indexOf(modal))
    .filter((el): el is HTMLElement => el instanceof HTMLElement && el.tagName !== 'ION-TOAST');
  for (const el of beneath) {
    const holds = hiddenHolds.get(el) ?? 0;
    hiddenHolds.set(el, holds + 1);
    if (holds === 0) el.setAttribute('aria-hidden', 'true');
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const el of beneath) {
      const holds = (hiddenHolds.get(el) ?? 1) - 1;
      hiddenHolds.set(el, holds);
      if (holds === 0) el.removeAttribute('aria-hidden');
    }
  };
}

function defineElements(): void {
  if (defined) return;
  defined = true;
  defineModal();
  defineToast();
}

export function mountOverlay<R>(spec: OverlaySpec<R>): Promise<R | undefined> {
  defineElements();
  return new Promise<R | undefined>((resolve) => {
    const element = document.createElement(spec.element) as IonicOverlayElement;
    if (spec.className) element.className = spec.className;
    for (const [name, value] of Object.entries(spec.attributes ?? {}))
      if (value !== undefined) element.setAttribute(name, value);
    for (const [name, value] of Object.entries(spec.style ?? {}))
      if (value !== undefined) element.style.setProperty(name, value);
    Object.assign(element, spec.properties);
    spec.setup?.(element);

    let result: R | undefined;
    let root: Root | undefined;
    let finished = false;
    const presented = new Promise<void>((done) =>
      element.addEventListener(`${spec.element === 'ion-modal' ? 'ionModal' : 'ionToast'}DidPresent`, () => done(), {
        once: true,
      }),
    );
    const close = (r?: R) => {
      if (finished) return;
      result = r;
      void presented.then(() => element.dismiss());
    };
    const handle: OverlayHandle<R> = { close };
    spec.opened?.(handle);
    const untrack = trackOverlay({
      route: spec.route ?? true,
      back: () => void presented.then(() => element.dismiss(undefined, 'backdrop')),
      close: () => close(result),
    });

    void presented.then(() => element.setAttribute('data-presented', 'true'));
    element.addEventListener(`${spec.element === 'ion-modal' ? 'ionModal' : 'ionToast'}DidDismiss`, () => {
      if (finished) return;
      finished = true;
      untrack();
      resolve(result);
      // Unmount after Ionic's own handlers of this event have run.
      setTimeout(() => {
        root?.unmount();
        element.remove();
      }, 0);
    });

    const content = spec.content;
    if (content) {
      // As Ionic's React modal lays it out: the content fills the modal as a page.
      const host = document.createElement('div');
      host.className = 'ion-delegate-host ion-page';
      element.appendChild(host);
      root = createRoot(host);
      // In the document before the modal measures itself for its entry.
      flushSync(() =>
        root!.render(
          <OverlayContext.Provider value={close as (r?: unknown) => void}>{content(handle)}</OverlayContext.Provider>,
        ),
      );
    }
    (document.querySelector('ion-app') ?? document.body).appendChild(element);
    if (spec.element === 'ion-modal') {
      const release = hideBeneath(element);
      // Released as it starts closing, so that the focus can go back to what opened it.
      element.addEventListener('ionModalWillDismiss', release, { once: true });
      element.addEventListener('ionModalDidDismiss', release, { once: true });
    }
    void element.present();
  });
}
