import type { FrameClock } from "../view_model/frameClock";
import type { ChartPoint } from "./KlineManager";

/** Hold this long without moving for a long press. */
export const LONG_PRESS_MS = 500;
/** Movement below this (px) is still a tap or a press. */
export const TOUCH_SLOP = 8;
/** The release velocity is measured over this last stretch of the gesture. */
const VELOCITY_WINDOW_MS = 100;

/** What the recognizer reports; the chart manager implements it. */
export interface KlineGestureTarget {
  onTapUp(p: ChartPoint): void;
  onBeginLongPress(p: ChartPoint): void;
  onLongPressUpdate(p: ChartPoint): void;
  onLongPressEnd(velocityX: number): void;
  onBeginPan(p: ChartPoint): void;
  onUpdatePan(p: ChartPoint): void;
  onEndPan(velocityX: number): void;
  onBeginScale(focalPoint: ChartPoint): void;
  onUpdateScale(scale: number): void;
  onEndScale(): void;
}

/** One pointer sample, local to the chart. */
export interface ChartPointerEvent {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

type Phase = "idle" | "pending" | "longPress" | "scale";

/**
 * Pointer events to chart gestures: a tap, a long press (held 500 ms) followed by moves, a
 * one-finger drag and a pinch. A drag and a pinch are one "scale" gesture whose pointer count decides
 * (one finger pans, two or more pinch); when the count changes the gesture restarts with the
 * remaining pointers. `isScaling` keeps a finger left over from a pinch from panning.
 */
export class KlineGestureRecognizer {
  private readonly pointers = new Map<number, ChartPoint>();
  private phase: Phase = "idle";
  private downAt: ChartPoint | null = null;
  private longPressTimer: ReturnType<typeof setTimeout> | null = null;
  private isScaling = false;
  private initialSpan = 0;
  private samples: { t: number; x: number }[] = [];

  constructor(
    private readonly target: KlineGestureTarget,
    private readonly clock: Pick<FrameClock, "now">,
  ) {}

  /** One finger is down and has not yet become a tap, a long press, a drag or a pinch. */
  get isPending(): boolean {
    return this.phase === "pending";
  }

  pointerDown(e: ChartPointerEvent): void {
    this.pointers.set(e.pointerId, { x: e.x, y: e.y });
    if (this.pointers.size === 1) {
      this.phase = "pending";
      this.downAt = { x: e.x, y: e.y };
      this.samples = [];
      this.record();
      this.armLongPress();
      return;
    }
    this.cancelLongPress();
    if (this.phase === "longPress") return;
    if (this.phase === "scale") this.endScale();
    this.startScale();
  }

  pointerMove(e: ChartPointerEvent): void {
    if (!this.pointers.has(e.pointerId)) return;
    this.pointers.set(e.pointerId, { x: e.x, y: e.y });
    this.record();
    if (this.phase === "pending") {
      const down = this.downAt;
      if (down && Math.hypot(e.x - down.x, e.y - down.y) < TOUCH_SLOP) return;
      this.cancelLongPress();
      // A drag starts where the finger went down, so the price-axis strip is judged there.
      this.startScale(down ?? undefined);
    }
    if (this.phase === "longPress") {
      this.target.onLongPressUpdate({ x: e.x, y: e.y });
      return;
    }
    if (this.phase === "scale") this.updateScale();
  }

  pointerUp(e: ChartPointerEvent): void {
    this.release(e, true);
  }

  pointerCancel(e: ChartPointerEvent): void {
    this.release(e, false);
  }

  /** Drops a gesture in progress (the view went away). */
  dispose(): void {
    this.cancelLongPress();
    this.pointers.clear();
    this.phase = "idle";
  }

  private release(e: ChartPointerEvent, isUp: boolean): void {
    if (!this.pointers.has(e.pointerId)) return;
    this.pointers.set(e.pointerId, { x: e.x, y: e.y });
    this.record();
    this.pointers.delete(e.pointerId);
    const remaining = this.pointers.size;
    if (this.phase === "pending") {
      this.cancelLongPress();
      if (remaining === 0) {
        this.phase = "idle";
        if (isUp) this.target.onTapUp({ x: e.x, y: e.y });
      }
      return;
    }
    if (this.phase === "longPress") {
      if (remaining === 0) {
        this.phase = "idle";
        this.target.onLongPressEnd(this.velocityX());
      }
      return;
    }
    if (this.phase === "scale") {
      this.endScale();
      if (remaining > 0) this.startScale();
      else this.phase = "idle";
    }
  }

  private armLongPress(): void {
    this.cancelLongPress();
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = null;
      const down = this.downAt;
      if (this.phase !== "pending" || !down) return;
      this.phase = "longPress";
      this.target.onBeginLongPress(down);
    }, LONG_PRESS_MS);
  }

  private cancelLongPress(): void {
    if (this.longPressTimer !== null) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }

  private startScale(start?: ChartPoint): void {
    this.phase = "scale";
    // The focal point jumps when the pointer count changes; measure the release from here on.
    this.samples = [];
    this.record();
    const focal = start ?? this.focal();
    if (this.pointers.size !== 1) {
      this.isScaling = true;
      this.initialSpan = this.span(focal);
      this.target.onBeginScale(focal);
    } else if (!this.isScaling) {
      this.target.onBeginPan(focal);
    }
  }

  private updateScale(): void {
    if (this.pointers.size !== 1) {
      const span = this.span(this.focal());
      const scale = this.initialSpan > 0 ? span / this.initialSpan : 1;
      this.target.onUpdateScale(Math.trunc(scale * 1000) / 1000);
    } else if (!this.isScaling) {
      this.target.onUpdatePan(this.focal());
    }
  }

  private endScale(): void {
    if (this.pointers.size > 0) {
      this.target.onEndScale();
      return;
    }
    this.isScaling = false;
    this.target.onEndPan(this.velocityX());
  }

  private focal(): ChartPoint {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(this.pointers.size, 1);
    return { x: x / n, y: y / n };
  }

  /** Mean distance of the pointers from the focal point. */
  private span(focal: ChartPoint): number {
    let sum = 0;
    for (const p of this.pointers.values()) sum += Math.hypot(p.x - focal.x, p.y - focal.y);
    return sum / Math.max(this.pointers.size, 1);
  }

  private record(): void {
    const t = this.clock.now();
    this.samples.push({ t, x: this.focal().x });
    while (this.samples.length > 2 && (this.samples[0]?.t ?? t) < t - VELOCITY_WINDOW_MS)
      this.samples.shift();
  }

  /** px/s over the last 100 ms of the gesture. */
  private velocityX(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t - first.t <= 0) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }
}
