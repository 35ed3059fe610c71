// One table of cases, run against the fake (Node) and the browser class (Chromium). The driver
// delivers page events as each implementation receives them.
import { expect, it } from 'vitest';
import type { AppLifecycle, PageEvent } from './lifecycle';

/**
 * Lets one table drive both implementations: the fake takes the event directly, while the browser
 * class hears it from the document or window.
 */
export interface LifecycleDriver {
  lifecycle: AppLifecycle;
  /** Delivers one page event while the page is visible or hidden. */
  send(event: PageEvent, visible: boolean): void;
}

/**
 * The second entry is the page's visibility during the event, not the expected state: a pagehide
 * on a visible page still pauses.
 */
type Step = [PageEvent, 'visible' | 'hidden'];

export function lifecycleContract(make: () => LifecycleDriver): void {
  it('starts resumed and tells a new observer nothing', () => {
    const { lifecycle } = make();
    const seen: string[] = [];
    lifecycle.addObserver((s) => seen.push(s));
    expect(lifecycle.state).toBe('resumed');
    expect(seen).toEqual([]);
  });

  // In the leave-and-return row, blur gives inactive and hidden gives paused; pagehide and freeze
  // lead to paused again and are dropped. The resume event alone brings back resumed, even with
  // the page still hidden, so pageshow, visible and focus add nothing: eight events, three heard.
  it.each<{ name: string; steps: Step[]; heard: string[] }>([
    { name: 'hiding pauses', steps: [['hidden', 'hidden']], heard: ['paused'] },
    { name: 'pagehide pauses', steps: [['pagehide', 'visible']], heard: ['paused'] },
    { name: 'freeze pauses', steps: [['freeze', 'hidden']], heard: ['paused'] },
    { name: 'a blur while visible makes it inactive', steps: [['blur', 'visible']], heard: ['inactive'] },
    {
      name: 'a blur of a hidden page changes nothing',
      steps: [
        ['hidden', 'hidden'],
        ['blur', 'hidden'],
      ],
      heard: ['paused'],
    },
    {
      name: 'leaving and coming back is one pause and one resume',
      steps: [
        ['blur', 'visible'],
        ['hidden', 'hidden'],
        ['pagehide', 'hidden'],
        ['freeze', 'hidden'],
        ['resume', 'hidden'],
        ['pageshow', 'visible'],
        ['visible', 'visible'],
        ['focus', 'visible'],
      ],
      heard: ['inactive', 'paused', 'resumed'],
    },
    {
      name: 'focus, pageshow and resume while resumed are no change',
      steps: [
        ['focus', 'visible'],
        ['pageshow', 'visible'],
        ['resume', 'visible'],
        ['visible', 'visible'],
      ],
      heard: [],
    },
    {
      name: 'inactive, then back in front',
      steps: [
        ['blur', 'visible'],
        ['blur', 'visible'],
        ['focus', 'visible'],
      ],
      heard: ['inactive', 'resumed'],
    },
  ])('$name', ({ steps, heard }) => {
    const { lifecycle, send } = make();
    const seen: string[] = [];
    // Registered before the first event, because an observer is not told of earlier changes.
    lifecycle.addObserver((s) => seen.push(s));
    for (const [event, visibility] of steps) send(event, visibility === 'visible');
    expect(seen).toEqual(heard);
    // The current state must match the last one heard; a row that hears nothing must still be in
    // the starting state.
    expect(lifecycle.state).toBe(heard.at(-1) ?? 'resumed');
  });

  it('stops calling an observer once it is unregistered, and calls the others', () => {
    const { lifecycle, send } = make();
    const a: string[] = [];
    const b: string[] = [];
    const removeA = lifecycle.addObserver((s) => a.push(s));
    lifecycle.addObserver((s) => b.push(s));
    send('hidden', false);
    removeA();
    // Removing twice must be harmless: the second call finds nothing to remove and leaves the
    // other observer registered.
    removeA();
    send('visible', true);
    expect(a).toEqual(['paused']);
    expect(b).toEqual(['paused', 'resumed']);
  });
}
