// How pages enter, as the page draws them: every Web Animation started on an element (the
// navigators' page transition, Ionic's modal entries) is recorded before any page script runs,
// with the test ids of what it moves. A page pushed as an ordinary page rises 40 px while it
// fades in; a full-screen page slides up from the bottom edge, or fades in place.
import type { Page } from '@playwright/test';

export type Entry = 'page' | 'slide-up' | 'fade';

interface Recorded {
  ids: string[];
  from: string;
}

type RecordingWindow = Window & { __entries: Recorded[] };

export async function recordEntries(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const entries: { ids: string[]; from: string }[] = [];
    (window as unknown as { __entries: typeof entries }).__entries = entries;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const first = (Array.isArray(keyframes) ? keyframes[0] : undefined) as Keyframe | undefined;
      // A modal's wrapper lies in its shadow root: its page is the host's content.
      const root = this.getRootNode();
      const moved = root instanceof ShadowRoot ? root.host : this;
      const ids = [moved, ...moved.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid') ?? '');
      if (first?.transform) entries.push({ ids: ids.filter(Boolean), from: String(first.transform) });
      return animate.call(this, keyframes, options);
    };
  });
}

const kind = (from: string): Entry | undefined =>
  from === 'translateY(40px)'
    ? 'page'
    : from === 'translateY(100%)'
      ? 'slide-up'
      : from === 'translateY(0)'
        ? 'fade'
        : undefined;

/** How each page holding `testId` entered, in order, since the recording was last forgotten. */
export async function entriesOf(page: Page, testId: string): Promise<(Entry | undefined)[]> {
  const recorded = await page.evaluate(() => (window as unknown as RecordingWindow).__entries);
  return recorded.filter((r) => r.ids.includes(testId)).map((r) => kind(r.from));
}

export async function forgetEntries(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as RecordingWindow).__entries.splice(0));
}
