import { describe, expect, it } from 'vitest';
import { Sowing } from '../models/sowing';
import { CurrentPage } from './current_page';

describe('current page', () => {
  it('publishes the sowing to every listener, a late one included', () => {
    const page = new CurrentPage();
    const early: (string | null)[] = [];
    page.sowingStream.subscribe((s) => early.push(s.id));
    page.sowing = new Sowing({ id: 'a' });
    page.sowing = new Sowing({ id: 'b' });
    const late: (string | null)[] = [];
    page.sowingStream.subscribe((s) => late.push(s.id));
    expect(early).toEqual(['a', 'b']);
    expect(late).toEqual(['b']);
    expect(page.sowing?.id).toBe('b');
  });
});
