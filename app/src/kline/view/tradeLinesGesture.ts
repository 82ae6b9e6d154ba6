// Selection and drag of the chart's order and position lines: a tap toggles a line's selection, a
// vertical drag of a selected line's label or handle moves its preview, the release hands over the
// dragged price. Kept apart from the view so the gesture rules are tested without a DOM.
import type { PointerEvent as ReactPointerEvent } from "react";
import { Rx } from "../../platform/state";
import { KlineSpUtil } from "../utils/KlineSpUtil";
import {
  minKlinePositionY,
  type PriceMappingState,
  priceAtY,
  priceDelta,
  pricePositionYRate,
} from "../view_model/klineGeometry";
import { ROW_HEIGHT } from "./tradeLinesLayout";

/** How the keys of position lines start (order lines: "o:" and "t:"). */
export const POSITION_KEY = "p:";

/** Pixels a pointer moves before a press on a selected line becomes a drag. */
export const DRAG_SLOP = 3;

export interface Drag {
  readonly key: string;
  readonly offset: number;
  readonly price: number;
  readonly percent: string;
}

const KLINE_CLOSE = "kline_close";

/**
 * Selection and drag of the lines: each line is selected on its own, one is dragged at a time. The
 * stored "kline_close" flag is shared by every line (and read by the chart's tap): letting one line
 * go stores false, and a stored false lets every line go.
 */
export class TradeLinesUi {
  readonly selected = new Rx<ReadonlySet<string>>(new Set(), { name: "chartLines.selected" });
  readonly drag = new Rx<Drag | null>(null, { name: "chartLines.drag" });
  /** The pointer on a label or handle; kept across renders (a drag re-renders the overlay). */
  gesture: { key: string; pointerId: number; x: number; y: number; turned: boolean; moved: boolean } | null =
    null;

  isSelected(key: string): boolean {
    return this.selected.value.has(key);
  }

  /** Selects the line, or lets it go with every other line and its drag. */
  toggle(key: string): void {
    const now = !this.isSelected(key);
    this.selected.value = now ? new Set([...this.selected.value, key]) : new Set();
    this.drag.value = null;
    // Kept for the next visit, as the lines' close state.
    void KlineSpUtil.putObject(KLINE_CLOSE, now).catch(() => {});
  }

  /** A crosshair shown: every line rests, nothing is stored. */
  clear(): void {
    if (this.selected.value.size > 0) this.selected.value = new Set();
    if (this.drag.value !== null) this.drag.value = null;
  }

  /** At each redraw: a stored false (a line let go, or a chart tap that only cleared it) lets every line go. */
  followStoredClose(): void {
    if (this.selected.value.size === 0) return;
    let stored: unknown;
    try {
      stored = KlineSpUtil.read(KLINE_CLOSE);
    } catch {
      return;
    }
    if (stored === false) this.clear();
  }

  /**
   * An order list of another length (an order filled, cancelled or placed): a drag of an order line
   * is dropped, and its release sends nothing, as the line it moved may be gone. Selections stay.
   */
  releaseOrderDrag(): void {
    const key = this.drag.value?.key ?? this.gesture?.key;
    if (key === undefined || key.startsWith(POSITION_KEY)) return;
    this.drag.value = null;
    this.gesture = null;
  }

  /**
   * New position lines (a position opened, closed in part or in full): a selected or dragged handle
   * stood for the position as it was, so it is let go; an order line's selection stays.
   */
  releasePositions(): void {
    const kept = [...this.selected.value].filter((key) => !key.startsWith(POSITION_KEY));
    if (kept.length !== this.selected.value.size) this.selected.value = new Set(kept);
    if (this.drag.value?.key.startsWith(POSITION_KEY) === true) this.drag.value = null;
  }
}

/** What the drag reads of the chart: its price mapping and price digits. */
export type DragChart = PriceMappingState & { readonly config: { readonly digits: number } };

/**
 * The price where a line resting at `dy` (its row's top) lies when moved by `offset`: the price at
 * the row's middle, rounded to the chart's digits. With `base`, the move counts from that price
 * instead (a line parked at the band's edge starts from its own price).
 */
export function draggedRowPrice(vm: DragChart, dy: number, offset: number, base?: number): number {
  // Read at the row's middle: read at its top, a line let go where it rests would move by half a row.
  const raw =
    base === undefined ? priceAtY(vm, dy + ROW_HEIGHT / 2 + offset) : base - offset * pricePositionYRate(vm);
  return Number(raw.toFixed(Math.max(0, Math.min(12, vm.config.digits))));
}

/** The row top where the drawing parks a line whose price lies under the visible range. */
export function parkedBottom(vm: DragChart): number {
  return minKlinePositionY(vm) + priceDelta(vm) / pricePositionYRate(vm);
}

/**
 * A position handle's price: a line parked at the bottom and dragged down starts from its entry
 * (the visible minimum would be far from it); any other drag reads the price where the row is.
 */
export function handlePrice(vm: DragChart, dy: number, entry: number, offset: number): number {
  const parked = offset > 0 && Math.abs(dy - parkedBottom(vm)) < 0.5;
  return draggedRowPrice(vm, dy, offset, parked ? entry : undefined);
}

interface LineTarget {
  setPointerCapture(id: number): void;
  getBoundingClientRect?(): { readonly width: number; readonly height: number };
  readonly offsetWidth?: number;
  readonly offsetHeight?: number;
}

type LinePointer = Pick<ReactPointerEvent<HTMLElement>, "pointerId" | "clientX" | "clientY"> & {
  readonly currentTarget: LineTarget;
};

/**
 * Whether the target is shown turned a quarter (the landscape chart is rotated 90° clockwise by a
 * transform): its box on screen is its own size transposed.
 */
function quarterTurned(target: LineTarget): boolean {
  const box = target.getBoundingClientRect?.();
  const w = target.offsetWidth;
  const h = target.offsetHeight;
  if (!box || w === undefined || h === undefined || w === h) return false;
  return Math.abs(box.width - h) < 1 && Math.abs(box.height - w) < 1;
}

/**
 * A line's label: a tap toggles the selection; on a selected line a vertical drag moves the
 * preview, and the release hands the dragged price over and deselects the line.
 */
export function lineDrag(
  ui: TradeLinesUi,
  key: string,
  priceAt: (offset: number) => number,
  percent: (price: number) => string,
  release: (price: number) => void,
  tapped: () => void,
) {
  const mine = (e: LinePointer) => {
    const g = ui.gesture;
    return g !== null && g.key === key && g.pointerId === e.pointerId ? g : null;
  };
  const end = (e: LinePointer, cancelled: boolean) => {
    const g = mine(e);
    if (g === null) return;
    ui.gesture = null;
    const drag = ui.drag.value;
    if (g.moved && drag?.key === key) {
      // Let go as a tap on it would: every line rests, and the flag says so.
      ui.toggle(key);
      tapped();
      if (!cancelled) release(drag.price);
    } else if (!cancelled && !g.moved) {
      ui.toggle(key);
      tapped();
    }
  };
  return {
    onPointerDown: (e: LinePointer) => {
      ui.gesture = {
        key,
        pointerId: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        turned: quarterTurned(e.currentTarget),
        moved: false,
      };
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A synthetic pointer cannot be captured; the drag still follows its moves on the target.
      }
    },
    onPointerMove: (e: LinePointer) => {
      const g = mine(e);
      if (g === null || !ui.isSelected(key)) return;
      // Turned clockwise, the chart's downwards points to the screen's left.
      const offset = g.turned ? g.x - e.clientX : e.clientY - g.y;
      if (!g.moved && Math.abs(offset) < DRAG_SLOP) return;
      g.moved = true;
      const p = priceAt(offset);
      ui.drag.value = { key, offset, price: p, percent: percent(p) };
    },
    onPointerUp: (e: LinePointer) => end(e, false),
    onPointerCancel: (e: LinePointer) => end(e, true),
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (e.key !== "Enter" && e.key !== " ") return;
      e.preventDefault();
      ui.toggle(key);
      tapped();
    },
  };
}
