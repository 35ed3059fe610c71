/*
 * Exercises the navigator without any view: how pushes, replacements, resets and removals change
 * the stack, and what the push promises, observers, overlay closer and back handlers see of them.
 * `make` gives each test an empty navigator, and `names` reduces its stack to route names for
 * comparison. The promise of a push settles only when its route leaves the stack, so the tests
 * await it after the change that removes it.
 */
import { describe, expect, it } from 'vitest';
import { NavigationService } from './navigation';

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
    // The first route cannot be popped: `maybePop` answers false and the stack stays as it was.
    expect(n.maybePop()).toBe(false);
    expect(names(n)).toEqual(['/home']);
  });

  it('replaces the top route, or the whole stack, ending the removed pushes without a result', async () => {
    const n = make();
    n.start('/home');
    const detail = n.pushNamed('/detail', { id: 'a' });
    n.pushReplacementNamed('/update-app');
    expect(names(n)).toEqual(['/home', '/update-app']);
    // A replaced route still settles its promise, with undefined, so a caller awaiting it does not
    // hang.
    expect(await detail).toBeUndefined();
    n.pushNamed('/maybe');
    n.replaceAll('/login');
    expect(names(n)).toEqual(['/login']);
    // `keep` is asked about the routes of the old stack only. '/login' passes and stays, and the
    // new '/home' lands above it.
    n.pushNamedAndRemoveUntil('/home', (r) => r.name === '/login');
    expect(names(n)).toEqual(['/login', '/home']);
  });

  it('publishes the stack to late listeners', () => {
    const n = make();
    expect(n.started).toBe(false);
    n.replaceAll('/login');
    const seen: (string | undefined)[][] = [];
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

describe('NavigationService observers, page objects and the back gesture', () => {
  it('tells its observers of every push, replacement, pop and removal', () => {
    const n = make();
    n.start('/home');
    const seen: string[] = [];
    const name = (r?: { name: string | undefined }) => r?.name ?? '(page)';
    n.addObserver({
      didPush: (r, p) => void seen.push(`push ${name(r)} over ${name(p)}`),
      didReplace: (r, o) => void seen.push(`replace ${name(o)} by ${name(r)}`),
      didPop: (r, p) => void seen.push(`pop ${name(r)} to ${name(p)}`),
      didRemove: (r) => void seen.push(`remove ${name(r)}`),
    });
    n.pushNamed('/detail', { id: 'a' });
    n.push({ a: 'page object' });
    n.pop();
    n.pushReplacementNamed('/update-app');
    n.replaceAll('/login');
    // `replaceAll` keeps no route, so the push of '/login' has no previous one and reads "over
    // (page)". Removals are told after that push, from the bottom of the old stack up. The initial
    // '/home' push is missing because the observer was added after `start`.
    expect(seen).toEqual([
      'push /detail over /home',
      'push (page) over /detail',
      'pop (page) to /detail',
      'replace /detail by /update-app',
      'push /login over (page)',
      'remove /home',
      'remove /update-app',
    ]);
  });

  it('closes the overlays before a replacement or a new stack, never before a push', () => {
    const n = make();
    n.start('/home');
    const closed: string[] = [];
    n.setOverlayCloser(() => void closed.push(n.current?.name ?? ''));
    n.pushNamed('/detail', { id: 'a' });
    n.pushReplacementNamed('/update-app');
    n.replaceAll('/login');
    // Each time the page still on top is the one going away.
    expect(closed).toEqual(['/detail', '/update-app']);
  });

  it("asks the top page's own handler, and forgets it when the page goes", () => {
    const n = make();
    n.start('/home');
    n.pushNamed('/update-app');
    const top = n.current!;
    n.setBackHandler(top.key, () => 'refused');
    expect(n.topPageBack()).toBe('refused');
    n.pushNamed('/detail', { id: 'a' });
    // '/detail' is on top now and has no handler; the one set for the page below is not asked.
    expect(n.topPageBack()).toBe('pass');
    n.pop();
    n.pop();
    n.pushNamed('/update-app');
    // Handlers hang on the key of a push, not on the route name. The second pop dropped the
    // handler with its route, and this new '/update-app' has a key of its own.
    expect(n.topPageBack()).toBe('pass');
  });

  it('pops back to the first route the test accepts', () => {
    const n = make();
    n.start('/home');
    n.pushNamed('/detail', { id: 'a' });
    n.push('page');
    n.popUntil((r) => r.name === '/home');
    expect(names(n)).toEqual(['/home']);
  });

  it('takes out a page that closes itself only while it is on the stack, wherever it lies', async () => {
    const n = make();
    n.start('/home');
    const form = n.push('form');
    const page = n.current!;
    n.pushNamed('/update-app');
    // The form lies under '/update-app', so it is cut out of the middle and its promise resolves
    // with 'closed', while the page on top stays.
    n.removeRoute(page, 'closed');
    expect([names(n), await form]).toEqual([['/home', '/update-app'], 'closed']);
    // Gone already (the back gesture took it during an awaited step): the page above stays.
    n.removeRoute(page);
    // Index 0 is refused too, so the stack cannot be emptied this way.
    n.removeRoute(n.stack[0]!);
    expect(names(n)).toEqual(['/home', '/update-app']);
  });
});
