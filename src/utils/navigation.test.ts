import { describe, expect, it } from 'vitest';
import { NavigationService } from './navigation';

const names = (n: NavigationService) => n.stack.map((r) => r.name);

describe('NavigationService', () => {
  it('pushes named routes and resolves each push with the result it is popped with', async () => {
    const n = new NavigationService();
    n.start('/home');
    const result = n.pushNamed<string>('/detail', { id: 'a' });
    expect(names(n)).toEqual(['/home', '/detail']);
    expect(n.current?.arguments).toEqual({ id: 'a' });
    n.pop('done');
    expect(await result).toBe('done');
    expect(n.maybePop()).toBe(false);
    expect(names(n)).toEqual(['/home']);
  });

  it('replaces the top route, or the whole stack, ending the removed pushes without a result', async () => {
    const n = new NavigationService();
    n.start('/home');
    const detail = n.pushNamed('/detail');
    n.pushReplacementNamed('/update-app');
    expect(names(n)).toEqual(['/home', '/update-app']);
    expect(await detail).toBeUndefined();
    n.pushNamed('/a');
    n.replaceAll('/login');
    expect(names(n)).toEqual(['/login']);
    n.pushNamedAndRemoveUntil('/home', (r) => r.name === '/login');
    expect(names(n)).toEqual(['/login', '/home']);
  });

  it('publishes the stack to late listeners', () => {
    const n = new NavigationService();
    expect(n.started).toBe(false);
    n.replaceAll('/login');
    const seen: string[][] = [];
    n.stackStream.subscribe((s) => seen.push(s.map((r) => r.name)));
    expect(seen).toEqual([['/login']]);
  });
});
