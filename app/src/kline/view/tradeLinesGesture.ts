// Selection and drag of the chart's order and position lines: a tap toggles a line's selection, a
// vertical drag of a selected line's label or handle moves its preview, the release hands over the
// dragged price. Kept apart from the view so the gesture rules are tested without a DOM.
import type { PointerEvent as ReactPointerEvent } from "react";
import { Rx } from "../../platform/state";
import { KlineSpUtil } from "../utils/KlineSpUtil";
import { type PriceMappingState, pricePositionYRate } from "../view_model/klineGeometry";
import { draggedPrice } from "./tradeLinesLayout";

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

/** Selection and drag of the lines: one line selected at a time, one dragged. */
export class TradeLinesUi {
  readonly selected = new Rx<string | null>(null, { name: "chartLines.selected" });
  readonly drag = new Rx<Drag | null>(null, { name: "chartLines.drag" });
  /** The pointer on a label or handle; kept across renders (a drag re-renders the overlay). */
  gesture: { key: string; pointerId: number; x: number; y: number; turned: boolean; moved: boolean } | null =
    null;

  toggle(key: string): void {
    this.selected.value = this.selected.value === key ? null : key;
    this.drag.value = null;
    // Kept for the next visit, as the lines' close state.
    void KlineSpUtil.putObject("kline_close", this.selected.value !== null).catch(() => {});
  }

  clear(): void {
    if (this.selected.value !== null) this.selected.value = null;
    if (this.drag.value !== null) this.drag.value = null;
  }

  /**
   * New position lines (a position opened, closed in part or in full): a selected or dragged handle
   * stood for the position as it was, so it is let go; an order line's selection stays.
   */
  releasePositions(): void {
    if (this.selected.value?.startsWith(POSITION_KEY) === true) this.selected.value = null;
    if (this.drag.value?.key.startsWith(POSITION_KEY) === true) this.drag.value = null;
  }
}

/** What the drag reads of the chart: its price mapping and price digits. */
export type DragChart = PriceMappingState & { readonly config: { readonly digits: number } };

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
  vm: DragChart,
  ui: TradeLinesUi,
  key: string,
  price: () => number,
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
      ui.clear();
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
      if (g === null || ui.selected.value !== key) return;
      // Turned clockwise, the chart's downwards points to the screen's left.
      const offset = g.turned ? g.x - e.clientX : e.clientY - g.y;
      if (!g.moved && Math.abs(offset) < DRAG_SLOP) return;
      g.moved = true;
      const p = draggedPrice(price(), offset, pricePositionYRate(vm), vm.config.digits);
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
