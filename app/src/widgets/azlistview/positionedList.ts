/** A visible row of a list: its edges as fractions of the viewport's height (0 top, 1 bottom). */
export interface ItemPosition {
  index: number;
  itemLeadingEdge: number;
  itemTrailingEdge: number;
}

/** The offsets of rows of known heights, after a top inset; finds rows by offset in log time. */
export class RowLayout {
  private readonly offsets: Float64Array;

  constructor(heights: readonly number[], topInset = 0) {
    this.offsets = new Float64Array(heights.length + 1);
    let y = topInset;
    this.offsets[0] = y;
    heights.forEach((h, i) => {
      y += Math.max(0, h);
      this.offsets[i + 1] = y;
    });
  }

  get count(): number {
    return this.offsets.length - 1;
  }

  /** The top of row `i`, px. */
  offsetOf(i: number): number {
    return this.offsets[Math.max(0, Math.min(i, this.count))] ?? 0;
  }

  /** The bottom of the last row, px. */
  get extent(): number {
    return this.offsetOf(this.count);
  }

  /** The first row whose bottom lies below `y`; `count` when none. */
  rowAt(y: number): number {
    let lo = 0;
    let hi = this.count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((this.offsets[mid + 1] ?? 0) > y) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  /** The rows `[start, end)` meeting the viewport, widened by `overscan` rows each side. */
  range(scrollTop: number, viewport: number, overscan: number): { start: number; end: number } {
    if (this.count === 0) return { start: 0, end: 0 };
    const first = this.rowAt(scrollTop);
    const last = Math.min(this.count, this.rowAt(scrollTop + Math.max(0, viewport)) + 1);
    return { start: Math.max(0, first - overscan), end: Math.min(this.count, last + overscan) };
  }

  /** The rows that meet the viewport, with their edges as fractions of it. */
  positions(scrollTop: number, viewport: number): ItemPosition[] {
    if (this.count === 0 || viewport <= 0) return [];
    const out: ItemPosition[] = [];
    for (let i = this.rowAt(scrollTop); i < this.count; i++) {
      const top = this.offsetOf(i);
      if (top >= scrollTop + viewport) break;
      out.push({
        index: i,
        itemLeadingEdge: (top - scrollTop) / viewport,
        itemTrailingEdge: (this.offsetOf(i + 1) - scrollTop) / viewport,
      });
    }
    return out;
  }
}

/** The row at the top of the view: the smallest trailing edge below the top; none when nothing shows. */
export function topVisibleRow(positions: readonly ItemPosition[]): ItemPosition | undefined {
  let top: ItemPosition | undefined;
  for (const p of positions) {
    if (p.itemTrailingEdge > 0 && (top === undefined || p.itemTrailingEdge < top.itemTrailingEdge)) top = p;
  }
  return top;
}

/** Hears the visible rows of a list each time they change. */
export class ItemPositionsListener {
  private current: readonly ItemPosition[] = [];
  private readonly listeners = new Set<() => void>();

  get itemPositions(): readonly ItemPosition[] {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(positions: readonly ItemPosition[]): void {
    this.current = positions;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Moves a list to a row without animation, once the list has attached itself. */
export class ItemScrollController {
  private target: ((index: number) => void) | null = null;

  attach(jump: (index: number) => void): () => void {
    this.target = jump;
    return () => {
      if (this.target === jump) this.target = null;
    };
  }

  jumpTo(index: number): void {
    this.target?.(index);
  }
}
