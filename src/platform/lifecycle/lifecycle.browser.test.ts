import { afterEach, describe, expect, it } from 'vitest';
import { lifecycleContract } from './lifecycle.contract';
import type { PageEvent } from './lifecycle';
import { WebAppLifecycle } from './lifecycle.web';

// Chromium cannot be hidden from inside the page, so the visibility the class reads is set here,
// and each event is dispatched where the browser would fire it.
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

const made: WebAppLifecycle[] = [];
afterEach(() => {
  for (const l of made.splice(0)) l.dispose();
  visibility = 'visible';
});

function dispatch(event: PageEvent, visible: boolean): void {
  visibility = visible ? 'visible' : 'hidden';
  if (event === 'visible' || event === 'hidden') document.dispatchEvent(new Event('visibilitychange'));
  else if (event === 'freeze' || event === 'resume') document.dispatchEvent(new Event(event));
  else window.dispatchEvent(new Event(event));
}

describe('WebAppLifecycle', () => {
  lifecycleContract(() => {
    const lifecycle = new WebAppLifecycle();
    made.push(lifecycle);
    return { lifecycle, send: dispatch };
  });

  it('hears nothing once disposed', () => {
    const lifecycle = new WebAppLifecycle();
    const seen: string[] = [];
    lifecycle.addObserver((s) => seen.push(s));
    lifecycle.dispose();
    dispatch('hidden', false);
    expect(seen).toEqual([]);
  });
});
