/*
 * Checks the two helpers behind the selection dialog, each on its own and without rendering: the
 * item filter with its parallel flags, and the debouncer on a simulated clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';
import { filterItems } from './filter_items';

const items = ['Tank 1', 'tank 2', 'Pond'];

describe('filterItems', () => {
  it.each([
    ['TANK', ['Tank 1', 'tank 2']],
    ['zzz', []],
    ['', items],
  ])('filter %j shows %j', (filter, expected) => {
    // Without flags the enabled list comes back empty, not filled with true.
    expect(filterItems(items, undefined, filter)).toEqual({ items: expected, enabled: [] });
  });

  it('keeps the flags parallel to the items shown', () => {
    // Only index 1 matches '2', so its flag, false, is the one kept.
    expect(filterItems(items, [true, false, true], '2')).toEqual({ items: ['tank 2'], enabled: [false] });
  });

  it('searches objects by their text form', () => {
    const tank = { name: 'North', toString: () => 'North' };
    expect(filterItems([tank], undefined, 'nor').items).toEqual([tank]);
  });
});

describe('Debouncer', () => {
  // The fake clock must be in place before a Debouncer starts its timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last of calls less than 500 ms apart, 500 ms after it', () => {
    const d = new Debouncer();
    const seen: string[] = [];
    d.call(() => seen.push('t'));
    vi.advanceTimersByTime(300);
    d.call(() => seen.push('ta'));
    // The second call came at 300, so 799 is still silent and 800 fires; the first call alone
    // would have fired at 500.
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['ta']);
  });
});
