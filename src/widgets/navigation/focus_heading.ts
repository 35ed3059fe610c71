// After a navigation the focus goes to the new top page's heading, so that a screen reader
// announces the page (otherwise it stays on the tapped control, now hidden under the new page).
// A page that loads lazily has no heading at first: its box is watched until one shows, for a
// while. Focus inside an open dialog is left alone: the dialog is what the user is in. The
// selection goes with the focus: a caret left behind by the last page's text field (gone or
// hidden now) would otherwise be placed again at every frame, walking the whole new page.
import { after } from '../../utils/clock';

const HEADING = 'h1, [role="heading"][aria-level="1"]';
const WAIT_MS = 5000;

function visibleHeading(box: HTMLElement): HTMLElement | undefined {
  return [...box.querySelectorAll<HTMLElement>(HEADING)].find((h) => h.checkVisibility?.() ?? true);
}

function moveFocus(box: HTMLElement): boolean {
  const heading = visibleHeading(box);
  if (!heading) return false;
  if (document.activeElement?.closest('ion-modal')) return true;
  // Focusable from code only: the heading takes no place in the tab order.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  document.getSelection()?.removeAllRanges();
  return true;
}

/** Focuses the page's heading now or once it is drawn; the returned function stops waiting. */
export function focusPageHeading(box: HTMLElement): () => void {
  if (moveFocus(box)) return () => undefined;
  const observer = new MutationObserver(() => {
    if (moveFocus(box)) stop();
  });
  const timer = after(WAIT_MS, () => stop());
  function stop(): void {
    observer.disconnect();
    timer.cancel();
  }
  observer.observe(box, { childList: true, subtree: true });
  return stop;
}
