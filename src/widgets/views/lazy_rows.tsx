// Long lists that build their rows only near the screen. The rows are cut into blocks; a block
// that lies within a screen of the visible part of the scroll element is built, any other is a
// spacer as tall as the block was when last built (an estimate before that). The rows stay in
// their order in the document, so pinned headers around them keep working; a block scrolled far
// away is dropped again, so the document stays small however far the list is scrolled.
import { createContext, Fragment, memo, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** Watches the blocks of one scroll element: one observer for all of them. */
export class InViewWatcher {
  private readonly observer: IntersectionObserver;
  private readonly listeners = new Map<Element, (inView: boolean, height: number) => void>();

  constructor(root: Element) {
    this.observer = new IntersectionObserver(
      (entries) => {
        // The observer's own box: reading the element's would force a layout in the scroll.
        for (const e of entries) this.listeners.get(e.target)?.(e.isIntersecting, e.boundingClientRect.height);
      },
      // A screen above and below: a block is built before it scrolls in.
      { root, rootMargin: '100% 0px 100% 0px' },
    );
  }

  watch(element: Element, listener: (inView: boolean, height: number) => void): () => void {
    this.listeners.set(element, listener);
    this.observer.observe(element);
    return () => {
      this.observer.unobserve(element);
      this.listeners.delete(element);
    };
  }

  disconnect(): void {
    this.observer.disconnect();
    this.listeners.clear();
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
    return this.byKey.get(key)?.height ?? rows * (this.rowCount > 0 ? this.rowTotal / this.rowCount : this.estimate);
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
  const [built, setBuilt] = useState(initiallyBuilt);
  const rows = items.length;

  useEffect(() => {
    const element = ref.current;
    if (!watcher || !element) return;
    return watcher.watch(element, (inView, height) => {
      // Measured as built before it turns into a spacer, so the spacer takes its room exactly.
      if (element.firstElementChild) heights.set(blockKey, rows, height);
      setBuilt(inView);
    });
  }, [watcher, heights, blockKey, rows]);

  return (
    <div ref={ref} className="app-lazy-block" style={built ? undefined : { height: heights.get(blockKey, rows) }}>
      {built ? items.map((item) => <Fragment key={keyOf(item)}>{renderItem(item)}</Fragment>) : null}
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
