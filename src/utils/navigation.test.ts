import { describe, expect, it } from 'vitest';
import { NavigationService } from './navigation';
import { Maintenance } from '../models/maintenance';

// A table of our own, so the stack's rules are tested apart from the app's routes.
interface TestRoutes {
  '/home': undefined;
  '/detail': { id: string };
  '/update-app': undefined;
  '/login': undefined;
  '/maybe': { id: string } | undefined;
}

const make = () => new NavigationService<TestRoutes>();
const names = (n: NavigationService<TestRoutes>) => n.stack.map((r) => r.name);

describe('NavigationService', () => {
  it('pushes named routes and resolves each push with the result it is popped with', async () => {
    const n = make();
    n.start('/home');
    const result = n.pushNamed('/detail', { id: 'a' });
    expect(names(n)).toEqual(['/home', '/detail']);
    expect(n.current?.arguments).toEqual({ id: 'a' });
    n.pop('done');
    expect(await result).toBe('done');
    expect(n.maybePop()).toBe(false);
    expect(names(n)).toEqual(['/home']);
  });

  it('replaces the top route, or the whole stack, ending the removed pushes without a result', async () => {
    const n = make();
    n.start('/home');
    const detail = n.pushNamed('/detail', { id: 'a' });
    n.pushReplacementNamed('/update-app');
    expect(names(n)).toEqual(['/home', '/update-app']);
    expect(await detail).toBeUndefined();
    n.pushNamed('/maybe');
    n.replaceAll('/login');
    expect(names(n)).toEqual(['/login']);
    n.pushNamedAndRemoveUntil('/home', (r) => r.name === '/login');
    expect(names(n)).toEqual(['/login', '/home']);
  });

  it('publishes the stack to late listeners', () => {
    const n = make();
    expect(n.started).toBe(false);
    n.replaceAll('/login');
    const seen: string[][] = [];
    n.stackStream.subscribe((s) => seen.push(s.map((r) => r.name)));
    expect(seen).toEqual([['/login']]);
  });

  it('takes only names of its table, each with the arguments the route declares', () => {
    const n = make();
    n.start('/home');
    // @ts-expect-error a name the table does not hold
    n.pushNamed('/nowhere');
    // @ts-expect-error "/detail" needs its arguments
    n.pushNamed('/detail');
    // @ts-expect-error arguments of the wrong shape
    n.pushReplacementNamed('/detail', { code: 'a' });
    // At run time a name still lands on the stack as given: the root view tells it apart.
    expect(names(n)).toEqual(['/home', '/nowhere', '/detail']);
    // @ts-expect-error a route without arguments takes none
    n.replaceAll('/login', { id: 'a' });
    // @ts-expect-error the app's own navigator knows only the app's routes
    new NavigationService().start('/detail');
  });
});

describe('refusing the back gesture', () => {
  it('holds while a refusing route is on top, and ends when lifted', () => {
    const navigation = new NavigationService();
    navigation.start('/home');
    const lift = navigation.refuseBack('/maintenance');
    expect(navigation.refusesBack).toBe(false);
    navigation.pushReplacementNamed('/maintenance', new Maintenance('Back soon'));
    expect(navigation.refusesBack).toBe(true);
    // A second page of the same route (StrictMode mounts twice) lifts only its own refusal.
    const again = navigation.refuseBack('/maintenance');
    again();
    again();
    expect(navigation.refusesBack).toBe(true);
    lift();
    expect(navigation.refusesBack).toBe(false);
  });
});
