// useBloc in Chromium under StrictMode, which runs every effect's clean-up and set-up twice on
// mount: the holders must be made once, outlive that rehearsal and be disposed on the real unmount.
import { Activity, StrictMode, Suspense, act, use, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Latest } from './latest';
import { useBloc, useStart } from './use_bloc';
import { useLatest } from './use_latest';

// Tells React that this environment uses `act`; without the flag React warns about updates wrapped
// in it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Records each instance in `made`, including those of renders React drops, and counts disposals so
 * that a missing or repeated one shows up.
 */
class CounterBloc {
  static made: CounterBloc[] = [];
  private readonly _count = new Latest<number>(0);
  disposals = 0;

  constructor(readonly label: string) {
    CounterBloc.made.push(this);
  }

  get countStream() {
    return this._count.stream;
  }

  /**
   * An arrow property keeps `this` when the button receives it as a bare click handler.
   */
  increment = () => this._count.next((this._count.value ?? 0) + 1);

  dispose() {
    this.disposals++;
    this._count.close();
  }
}

function Counter({ label }: { label: string }) {
  const bloc = useBloc(() => new CounterBloc(label));
  const count = useLatest(bloc.countStream);
  return (
    <button type="button" onClick={bloc.increment}>
      {bloc.label}:{count}
    </button>
  );
}

/**
 * The record has no `dispose` of its own, so `disposeAll` goes through its values.
 */
function Pair() {
  const { a, b } = useBloc(() => ({ a: new CounterBloc('a'), b: new CounterBloc('b') }));
  return (
    <span>
      {a.label}
      {b.label}
    </span>
  );
}

let root: Root | undefined;
let host: HTMLElement;

/**
 * Later calls reuse the same root, so they update the mounted tree instead of mounting a new one.
 * The async `act` also lets the microtasks that dispose or replace holders run before the test
 * goes on.
 */
async function render(node: ReactNode) {
  host ??= document.body.appendChild(document.createElement('div'));
  root ??= createRoot(host);
  await act(async () => root!.render(<StrictMode>{node}</StrictMode>));
}

/**
 * Clearing `root` makes the next render create a new one, as an unmounted root cannot render
 * again. It also lets `afterEach` call this after a test has already unmounted.
 */
async function unmount() {
  await act(async () => root?.unmount());
  root = undefined;
}

afterEach(async () => {
  await unmount();
  CounterBloc.made = [];
});

describe('useBloc under StrictMode', () => {
  it('makes the holder once, keeps it through the double effects and re-renders, disposes it on unmount', async () => {
    await render(<Counter label="first" />);
    expect(CounterBloc.made).toHaveLength(1);
    const [bloc] = CounterBloc.made;
    expect(bloc.disposals).toBe(0);

    await act(async () => host.querySelector('button')!.click());
    // A new factory on a later render is ignored: the screen keeps its holder and its state.
    await render(<Counter label="second" />);
    expect(host.textContent).toBe('first:1');
    expect(CounterBloc.made).toEqual([bloc]);

    await unmount();
    expect(bloc.disposals).toBe(1);
  });

  it('disposes every holder of a record', async () => {
    await render(<Pair />);
    expect(CounterBloc.made.map((b) => b.label)).toEqual(['a', 'b']);
    await unmount();
    expect(CounterBloc.made.map((b) => b.disposals)).toEqual([1, 1]);
  });

  it('makes new holders when a hidden screen whose holders were disposed is shown again', async () => {
    await render(
      <Activity mode="visible">
        <Counter label="c" />
      </Activity>,
    );
    const [old] = CounterBloc.made;
    await render(
      <Activity mode="hidden">
        <Counter label="c" />
      </Activity>,
    );
    // Hiding runs the effect's clean-up but keeps the component's state. No set-up follows at
    // once, so the scheduled disposal goes through.
    expect(old.disposals).toBe(1);
    await render(
      <Activity mode="visible">
        <Counter label="c" />
      </Activity>,
    );
    // The set-up finds the kept holders disposed, and `replace()` answers true once only, so
    // exactly one new holder joins the old one.
    expect(CounterBloc.made).toHaveLength(2);
    const [, fresh] = CounterBloc.made;
    await act(async () => host.querySelector('button')!.click());
    // The count starts again from 0 in the new holder, so one click gives 1.
    expect(host.textContent).toBe('c:1');
    await unmount();
    expect([old.disposals, fresh.disposals]).toEqual([1, 1]);
  });
});

describe('useStart', () => {
  it('starts only the holders that are shown, once, though a dropped render made others', async () => {
    const started: CounterBloc[] = [];
    let resolve!: () => void;
    const ready = new Promise<void>((r) => (resolve = r));
    function Starter() {
      const bloc = useBloc(() => new CounterBloc('s'));
      // The inline callback differs on each render and makes the effect run again; the set of
      // started holders is what keeps the start to one.
      useStart(bloc, (b) => started.push(b));
      // Suspends until ready: the renders before are dropped, with the holders they made.
      use(ready);
      return <span>{bloc.label}</span>;
    }
    await render(
      <Suspense fallback={null}>
        <Starter />
      </Suspense>,
    );
    // The component has suspended before it was ever mounted, so its effects have not run.
    expect(started).toEqual([]);
    await act(async () => resolve());
    expect(host.textContent).toBe('s');
    // Holders were made for renders that never showed; only the shown one started, once.
    expect(CounterBloc.made.length).toBeGreaterThan(1);
    expect(started).toHaveLength(1);
    expect(started[0]).toBe(CounterBloc.made.at(-1));
  });
});
