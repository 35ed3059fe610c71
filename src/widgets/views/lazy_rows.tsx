// Long lists that build their rows only near the screen. The rows are cut into blocks; a block
// that lies within a screen and a half of the visible part of the scroll element is built, row
// by row in idle time ahead of the scroll and at once when it comes on screen unfinished; any
// other is a spacer as tall as the block was when last built (an estimate before that). The rows
// stay in their order in the document, so pinned headers around them keep working; a block
// scrolled far away is dropped again, so the document stays small however far the list is
// scrolled.
import {
  createContext,
  Fragment,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { whenIdle, type Timer } from '../../utils/clock';

/** How a block lies to the screen: near it (built ahead), on it (built at once), or far. */
export type Nearness = 'far' | 'near' | 'shown';

/** Rows added by one step of the idle building. */
const ROWS_PER_STEP = 2;

/**
 * Work done when the main thread is idle, one step at a time in the order asked, as many steps
 * in one idle period as its time left allows (the last step's duration is the measure).
 */
export class IdleSteps {
  private readonly queue: (() => boolean)[] = [];
  private timer: Timer | null = null;
  private lastStep = 0;

  /** `step` runs until it answers false (nothing left) or is cancelled by the returned function. */
  add(step: () => boolean): () => void {
    this.queue.push(step);
    this.schedule();
    return () => {
      const i = this.queue.indexOf(step);
      if (i >= 0) this.queue.splice(i, 1);
    };
  }

  dispose(): void {
    this.queue.length = 0;
    this.timer?.cancel();
    this.timer = null;
  }

  private schedule(): void {
    this.timer ??= whenIdle((timeLeft) => {
      this.timer = null;
      do {
        const step = this.queue[0];
        if (!step) return;
        const start = performance.now();
        if (!step()) this.queue.shift();
        this.lastStep = performance.now() - start;
      } while (timeLeft() > this.lastStep);
      if (this.queue.length) this.schedule();
    });
  }
}

/** Watches the blocks of one scroll element: one observer for the near zone, one for the screen. */
export class InViewWatcher {
  private readonly near: IntersectionObserver;
  private readonly shown: IntersectionObserver;
  private readonly listeners = new Map<Element, (nearness: Nearness, height: number) => void>();
  private readonly state = new Map<Element, { near: boolean; shown: boolean }>();
  readonly idle = new IdleSteps();

  constructor(root: Element) {
    const observe = (zone: 'near' | 'shown') => (entries: IntersectionObserverEntry[]) => {
      // The observer's own box: reading the element's would force a layout in the scroll.
      for (const e of entries) {
        const state = this.state.get(e.target);
        if (!state) continue;
        state[zone] = e.isIntersecting;
        const nearness = state.shown ? 'shown' : state.near ? 'near' : 'far';
        this.listeners.get(e.target)?.(nearness, e.boundingClientRect.height);
      }
    };
    // A screen and a half above and below is built ahead; a quarter of a screen around the
    // visible part is built at once.
    this.near = new IntersectionObserver(observe('near'), { root, rootMargin: '150% 0px 150% 0px' });
    this.shown = new IntersectionObserver(observe('shown'), { root, rootMargin: '25% 0px 25% 0px' });
  }

  watch(element: Element, listener: (nearness: Nearness, height: number) => void): () => void {
    this.listeners.set(element, listener);
    this.state.set(element, { near: false, shown: false });
    this.near.observe(element);
    this.shown.observe(element);
    return () => {
      this.near.unobserve(element);
      this.shown.unobserve(element);
      this.listeners.delete(element);
      this.state.delete(element);
    };
  }

  disconnect(): void {
    this.near.disconnect();
    this.shown.disconnect();
    this.listeners.clear();
    this.state.clear();
    this.idle.dispose();
  }
}

const InViewContext = createContext<InViewWatcher | null>(null);

/** The blocks inside follow the given scroll element; while it is unknown, only the first blocks are built. */
export function InViewRoot({ scrollElement, children }: { scrollElement: Element | null; children: ReactNode }) {
  const watcher = useMemo(() => (scrollElement ? new InViewWatcher(scrollElement) : null), [scrollElement]);
  useEffect(() => () => watcher?.disconnect(), [watcher]);
  return <InViewContext.Provider value={watcher}>{children}</InViewContext.Provider>;
}

/** Heights measured so far, shared by the blocks of one list: the estimate of a block never built. */
class HeightMemo {
  private readonly byKey = new Map<string, { height: number; rows: number }>();
  private rowTotal = 0;
  private rowCount = 0;

  constructor(private readonly estimate: number) {}

  get(key: string, rows: number): number {
    return this.byKey.get(key)?.height ?? rows * this.row();
  }

  /** The usual row's height. */
  row(): number {
    return this.rowCount > 0 ? this.rowTotal / this.rowCount : this.estimate;
  }

  /** A block not laid out (its page hidden, say) measures 0: that tells nothing. */
  set(key: string, rows: number, height: number): void {
    if (height <= 0) return;
    const previous = this.byKey.get(key);
    this.rowTotal += height - (previous?.height ?? 0);
    this.rowCount += rows - (previous?.rows ?? 0);
    this.byKey.set(key, { height, rows });
  }
}

interface BlockProps<T> {
  blockKey: string;
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  initiallyBuilt: boolean;
  heights: HeightMemo;
}

function BlockView<T>({ blockKey, items, keyOf, renderItem, initiallyBuilt, heights }: BlockProps<T>) {
  const watcher = useContext(InViewContext);
  const ref = useRef<HTMLDivElement>(null);
  const rows = items.length;
  // The rows built so far, from the first.
  const [built, setBuilt] = useState(initiallyBuilt ? rows : 0);
  const builtNow = useRef(built);
  useLayoutEffect(() => {
    builtNow.current = built;
  }, [built]);

  useEffect(() => {
    const element = ref.current;
    if (!watcher || !element) return;
    let stopSteps: (() => void) | null = null;
    const stopBuilding = () => {
      stopSteps?.();
      stopSteps = null;
    };
    // One step: a few rows more, committed and laid out now, in the idle period, so that the
    // frame that scrolls them in has neither to do.
    const step = () => {
      const next = Math.min(rows, builtNow.current + ROWS_PER_STEP);
      flushSync(() => setBuilt(next));
      void element.offsetHeight;
      if (next < rows) return true;
      stopSteps = null;
      return false;
    };
    const stop = watcher.watch(element, (nearness, height) => {
      if (nearness === 'far') {
        stopBuilding();
        // Measured as built before it turns into a spacer, so the spacer takes its room exactly.
        if (builtNow.current === rows) heights.set(blockKey, rows, height);
        setBuilt(0);
      } else if (nearness === 'shown') {
        stopBuilding();
        setBuilt(rows);
      } else if (builtNow.current < rows && !stopSteps) {
        stopSteps = watcher.idle.add(step);
      }
    });
    return () => {
      stopBuilding();
      stop();
    };
  }, [watcher, heights, blockKey, rows]);

  if (built === 0) return <div ref={ref} className="app-lazy-block" style={{ height: heights.get(blockKey, rows) }} />;
  return (
    <div ref={ref} className="app-lazy-block">
      {items.slice(0, built).map((item) => (
        <Fragment key={keyOf(item)}>{renderItem(item)}</Fragment>
      ))}
      {built < rows ? <div style={{ height: (rows - built) * heights.row() }} /> : null}
    </div>
  );
}

const Block = memo(BlockView) as typeof BlockView;

export interface LazyRowsProps<T> {
  items: readonly T[];
  /** Stable across renders (a module function or a callback), like `renderItem`. */
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** Rows per block. */
  blockSize?: number;
  /** A row's height before any was measured, in pixels. */
  estimate: number;
  /** Blocks built at once, before the scroll element is known: the first screen. */
  initialBlocks?: number;
}

/** The rows in order, built block by block as they come near the screen. */
export function LazyRows<T>({
  items,
  keyOf,
  renderItem,
  blockSize = 10,
  estimate,
  initialBlocks = 2,
}: LazyRowsProps<T>) {
  const [heights] = useState(() => new HeightMemo(estimate));
  const blocks = useMemo(() => {
    const list: (readonly T[])[] = [];
    for (let i = 0; i < items.length; i += blockSize) list.push(items.slice(i, i + blockSize));
    return list;
  }, [items, blockSize]);
  return (
    <>
      {blocks.map((block, i) => {
        // Keyed by its rows, so a block whose rows changed is built afresh and measured again.
        const key = block.map(keyOf).join(' ');
        return (
          <Block
            key={key}
            blockKey={key}
            items={block}
            keyOf={keyOf}
            renderItem={renderItem}
            initiallyBuilt={i < initialBlocks}
            heights={heights}
          />
        );
      })}
    </>
  );
}
