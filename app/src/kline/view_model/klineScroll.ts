// Sideways scrolling, fling and pinch zoom over the view model's slots. Slots are moved and
// recycled, never reallocated while scrolling; candles are reached through their neighbour links.
import type { Rx } from "../../platform/state";
import { scrollAnimationDuration } from "../base/kline_util/chartUtil";
import type { ChartConfig } from "./chartInputs";
import { FrameAnimation, type FrameClock } from "./frameClock";
import { KLineDrawModel } from "./KLineDrawModel";
import { slotStep } from "./klineGeometry";

/** What scrolling and zooming read and move of a chart's view model. */
export interface KlineScrollHost {
  animationController: FrameAnimation | null;
  readonly clock: FrameClock;
  readonly config: ChartConfig;
  drawModels: KLineDrawModel[];
  firstShowDrawModel: KLineDrawModel | null;
  lastShowDrawModel: KLineDrawModel | null;
  lastScale: number;
  panX: number | null;
  scaleAnchorModel: KLineDrawModel | null;
  readonly selectStatusModel: Rx<KLineDrawModel | null>;
  timeOffset: number;
  readonly width: number;
  calculateAnchorModel(x: number): KLineDrawModel | null;
  checkIfNeedLoadMore(): void;
  clearAnimationController(): void;
  processShowDrawModelsMaxMin(): void;
  update(): void;
}

/** Releases slower than this (px/s) do not fling. */
export const MIN_FLING_VELOCITY = 600;

/** Fling duration in ms for a release velocity (px/s): friction 0.99, tolerance 0.01, scaled by 0.8. */
export function flingDurationMs(velocity: number): number {
  return Math.floor(scrollAnimationDuration(velocity, 0.01) * 800);
}

/** The distance a fling travels, in the direction of the velocity. */
export function flingDistance(velocity: number): number {
  return -velocity / (1000 * Math.log(0.998));
}

/** Decelerating ease: fast at first, settling at the end. */
export function decelerate(t: number): number {
  const u = 1 - t;
  return 1 - u * u;
}

export function beginPan(vm: KlineScrollHost, x: number): void {
  vm.clearAnimationController();
  if (vm.selectStatusModel.value) vm.selectStatusModel.value = null;
  vm.panX = x;
}

export function updatePan(vm: KlineScrollHost, x: number): void {
  vm.panX ??= x;
  const dx = x - vm.panX;
  updateScrollOffset(vm, dx);
  vm.panX = x;
}

export function endPan(vm: KlineScrollHost, velocityX: number): void {
  startFling(vm, velocityX);
  vm.panX = 0;
}

function hasMoreOffScreen(vm: KlineScrollHost): boolean {
  return Boolean(vm.firstShowDrawModel?.candle?.preModel || vm.lastShowDrawModel?.candle?.nextModel);
}

/** Whether a move by dx is refused by the edge limits (tested on the positions before the move). */
export function edgeStops(vm: KlineScrollHost, dx: number): boolean {
  const first = vm.firstShowDrawModel;
  const last = vm.lastShowDrawModel;
  if (!first || !last) return true;
  const w = vm.width;
  const more = hasMoreOffScreen(vm);
  if (dx > 0) {
    if (more) return !first.candle?.preModel && first.x >= 0.2 * w;
    return last.x >= 0.5 * w && first.x >= 0.2 * w;
  }
  if (more) return !last.candle?.nextModel && last.x <= 0.2 * w;
  return first.x <= 0.2 * w && last.x <= 0.8 * w;
}

export function updateScrollOffset(vm: KlineScrollHost, dx: number): void {
  if (!vm.firstShowDrawModel || !vm.lastShowDrawModel || dx === 0) return;
  if (edgeStops(vm, dx)) {
    vm.clearAnimationController();
    return;
  }
  const slots = vm.drawModels;
  for (const slot of slots) slot.x += dx;
  const step = slotStep(vm.config);
  const w = vm.width;
  if (slots.length >= 2) {
    if (dx > 0) {
      for (let last = slots[slots.length - 1]; last && last.x + step > w; last = slots[slots.length - 1]) {
        const first = slots[0];
        if (!first) break;
        slots.pop();
        last.x = first.x - step;
        last.candle = first.candle?.preModel ?? null;
        // No time to continue from when the first slot or the left-most drawn one has none.
        const drawnTime = vm.firstShowDrawModel?.candleTime ?? null;
        last.candleTime =
          first.candleTime === null || drawnTime === null ? null : first.candleTime - vm.timeOffset;
        slots.unshift(last);
      }
    } else {
      for (let first = slots[0]; first && first.x + step < 0; first = slots[0]) {
        const last = slots[slots.length - 1];
        if (!last) break;
        slots.shift();
        first.x = last.x + step;
        first.candle = last.candle?.nextModel ?? null;
        first.candleTime = last.candleTime === null ? null : last.candleTime + vm.timeOffset;
        slots.push(first);
      }
    }
  }
  vm.processShowDrawModelsMaxMin();
  vm.update();
  vm.checkIfNeedLoadMore();
}

/** A fling after a pan released at `velocity` px/s; an edge limit stops it. */
export function startFling(vm: KlineScrollHost, velocity: number): void {
  if (Math.abs(velocity) < MIN_FLING_VELOCITY) return;
  vm.clearAnimationController();
  const duration = flingDurationMs(velocity);
  const distance = flingDistance(velocity);
  let previous = 0;
  const fling = new FrameAnimation(vm.clock, duration, (elapsed) => {
    const value = distance * decelerate(duration === 0 ? 1 : elapsed / duration);
    const dx = value - previous;
    previous = value;
    updateScrollOffset(vm, dx);
  });
  vm.animationController = fling;
}

export function beginScale(vm: KlineScrollHost, focalX: number): void {
  vm.clearAnimationController();
  vm.selectStatusModel.value = null;
  vm.lastScale = 1;
  vm.panX = focalX;
  vm.scaleAnchorModel = vm.calculateAnchorModel(focalX);
}

/** `scale` is the gesture's total scale; each update applies the change since the previous one. */
export function updateScale(vm: KlineScrollHost, scale: number): void {
  vm.config.updateScale(scale - vm.lastScale);
  vm.lastScale = scale;
  relayoutAroundAnchor(vm);
}

export function endScale(vm: KlineScrollHost): void {
  vm.panX = 0;
  vm.lastScale = 0;
  vm.scaleAnchorModel = null;
  vm.selectStatusModel.value = null;
}

/** Re-spaces the slots with the new step; the anchor slot keeps its x and candle. */
export function relayoutAroundAnchor(vm: KlineScrollHost): void {
  const anchor = vm.scaleAnchorModel;
  const slots = vm.drawModels;
  const at = anchor ? slots.indexOf(anchor) : -1;
  if (!anchor || at < 0) return;
  const step = slotStep(vm.config);
  const w = vm.width;
  let left = anchor;
  for (let k = at + 1; ; k++) {
    const x = left.x + step;
    const existing = slots[k];
    if (existing) {
      existing.x = x;
      if (x + step / 2 > w) {
        slots.length = k + 1;
        break;
      }
      left = existing;
      continue;
    }
    const candle = left.candle?.nextModel ?? null;
    const added = new KLineDrawModel(x, 0, candle, candle ? candle.time : null);
    slots.push(added);
    if (x + step / 2 > w) break;
    left = added;
  }
  let right = anchor;
  let k = slots.indexOf(anchor) - 1;
  for (;;) {
    const x = right.x - step;
    const existing = k >= 0 ? slots[k] : undefined;
    if (existing) {
      existing.x = x;
      if (x - step / 2 < 0) {
        slots.splice(0, k);
        break;
      }
      right = existing;
      k--;
      continue;
    }
    const candle = right.candle?.preModel ?? null;
    const added = new KLineDrawModel(x, 0, candle, candle ? candle.time : null);
    slots.unshift(added);
    if (x - step / 2 < 0) break;
    right = added;
  }
  vm.processShowDrawModelsMaxMin();
}
