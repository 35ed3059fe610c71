// The touch test of the image review: which drawn marker a point of the shown frame falls on.
// The markers' boxes go into a uniform grid once per drawing (cells about one box wide, each box
// listed in every cell it overlaps, in drawing order), so a tap looks at one cell's few boxes
// instead of thousands. Of the boxes holding the point, the last drawn (the topmost) wins.
import type { Marker } from './markers';

export interface BoxLike {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

const holds = (b: BoxLike, x: number, y: number): boolean =>
  x >= b.left && x < b.left + b.size && y >= b.top && y < b.top + b.size;

/** The baseline: every box in reverse drawing order; the first that holds the point. */
export function hitLinear<T extends BoxLike>(boxes: readonly T[], x: number, y: number): T | undefined {
  for (let i = boxes.length - 1; i >= 0; i--) if (holds(boxes[i]!, x, y)) return boxes[i];
  return undefined;
}

export class MarkerGrid<T extends BoxLike = Marker> {
  private readonly cell: number;
  private readonly left: number;
  private readonly top: number;
  private readonly cols: number;
  private readonly rows: number;
  /** Cell c lists the boxes indexes[starts[c]] .. indexes[starts[c + 1] - 1], in drawing order. */
  private readonly starts: Int32Array;
  private readonly indexes: Int32Array;

  constructor(private readonly boxes: readonly T[]) {
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    let sizes = 0;
    for (const b of boxes) {
      left = Math.min(left, b.left);
      top = Math.min(top, b.top);
      right = Math.max(right, b.left + b.size);
      bottom = Math.max(bottom, b.top + b.size);
      sizes += b.size;
    }
    if (boxes.length === 0) left = top = right = bottom = 0;
    // About one box per cell side: each box then lies in at most four cells.
    this.cell = Math.max(4, boxes.length ? sizes / boxes.length : 1);
    this.left = left;
    this.top = top;
    this.cols = Math.max(1, Math.ceil((right - left) / this.cell));
    this.rows = Math.max(1, Math.ceil((bottom - top) / this.cell));
    const counts = new Int32Array(this.cols * this.rows + 1);
    this.eachCell((c) => (counts[c + 1] = counts[c + 1]! + 1));
    for (let c = 0; c < this.cols * this.rows; c++) counts[c + 1] = counts[c + 1]! + counts[c]!;
    this.starts = counts.slice();
    this.indexes = new Int32Array(counts[this.cols * this.rows]!);
    const fill = counts;
    this.eachCell((c, i) => (this.indexes[fill[c]!++] = i));
  }

  /** Calls `f` for each (cell, box) pair, boxes in drawing order. */
  private eachCell(f: (cell: number, index: number) => void): void {
    this.boxes.forEach((b, i) => {
      const [c0, r0] = this.cellOf(b.left, b.top);
      // The right and bottom edges are outside the box.
      const [c1, r1] = this.cellOf(b.left + b.size - 1e-9, b.top + b.size - 1e-9);
      for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) f(r * this.cols + c, i);
    });
  }

  private cellOf(x: number, y: number): [number, number] {
    const c = Math.min(this.cols - 1, Math.max(0, Math.floor((x - this.left) / this.cell)));
    const r = Math.min(this.rows - 1, Math.max(0, Math.floor((y - this.top) / this.cell)));
    return [c, r];
  }

  /** The topmost box holding the point; none off every box. */
  hit(x: number, y: number): T | undefined {
    if (this.boxes.length === 0 || !(x >= this.left && y >= this.top)) return undefined;
    const col = Math.floor((x - this.left) / this.cell);
    const row = Math.floor((y - this.top) / this.cell);
    if (col >= this.cols || row >= this.rows) return undefined;
    const c = row * this.cols + col;
    for (let k = this.starts[c + 1]! - 1; k >= this.starts[c]!; k--) {
      const b = this.boxes[this.indexes[k]!]!;
      if (holds(b, x, y)) return b;
    }
    return undefined;
  }
}
