import type { ChartCanvas } from "../manager/chartCanvas";
import { defaultFrameClock, type FrameClock } from "../view_model/frameClock";

/** The canvas a host draws on: a `<canvas>` or a test double with a 2D context. */
export interface HostCanvas {
  width: number;
  height: number;
  readonly style: { width: string; height: string };
  getContext(kind: "2d", options?: ChartContextOptions): ChartCanvas | null;
}

/** The 2D context attributes a host asks for. */
export interface ChartContextOptions {
  alpha: boolean;
  desynchronized?: boolean;
}

export interface ChartCanvasHostOptions {
  /**
   * The colour under everything painted. Given, the canvas is opaque and each frame starts filled
   * with it: the compositor then copies the chart instead of blending it over the page, a large
   * share of a frame at pixel ratio 3.
   */
  background?: () => string;
  /**
   * Ask for a desynchronized context: the browser shows each painted frame of the canvas on its own
   * instead of copying the whole backing store into the page's next commit on the main thread (at
   * pixel ratio 3 about a sixth of a pan step). Only for a canvas painted whole in one frame
   * callback, as the host does: nothing half-drawn is ever there to be shown.
   */
  lowLatency?: boolean;
}

/**
 * Keeps a canvas' backing store at CSS size × device pixel ratio and repaints it in one frame
 * callback after any number of invalidations; an idle chart schedules nothing.
 */
export class ChartCanvasHost {
  private cssWidth = 0;
  private cssHeight = 0;
  private ratio = 1;
  private pending: number | null = null;
  private priming: number | null = null;
  private destroyed = false;
  private ctx: ChartCanvas | null = null;
  /** Frames painted so far (tests and benchmarks read it). */
  frames = 0;

  constructor(
    private readonly canvas: HostCanvas,
    /** Paints in CSS px, told the device pixels per CSS pixel. */
    private readonly paint: (ctx: ChartCanvas, pixelRatio: number) => void,
    private readonly clock: FrameClock = defaultFrameClock,
    private readonly pixelRatio: () => number = () =>
      typeof window === "undefined" ? 1 : window.devicePixelRatio || 1,
    private readonly options: ChartCanvasHostOptions = {},
  ) {}

  /** The canvas' 2D context, opaque when the host paints a background. */
  context(): ChartCanvas | null {
    // A canvas keeps its context; asking again parses the options on every frame.
    this.ctx ??= this.canvas.getContext("2d", this.contextOptions());
    return this.ctx;
  }

  private contextOptions(): ChartContextOptions {
    const alpha = this.options.background === undefined;
    return this.options.lowLatency === true ? { alpha, desynchronized: true } : { alpha };
  }

  /** Sets the CSS size; the backing store follows with the current pixel ratio. */
  setSize(width: number, height: number): void {
    const ratio = this.pixelRatio();
    if (width === this.cssWidth && height === this.cssHeight && ratio === this.ratio) return;
    this.cssWidth = width;
    this.cssHeight = height;
    this.ratio = ratio;
    this.canvas.width = Math.max(0, Math.round(width * ratio));
    this.canvas.height = Math.max(0, Math.round(height * ratio));
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    this.invalidate();
  }

  /** Asks for a repaint at the next frame; repeated calls before it merge. */
  invalidate(): void {
    if (this.destroyed || this.pending !== null) return;
    this.pending = this.clock.request(() => {
      this.pending = null;
      this.draw();
    });
  }

  /**
   * Paints again on each of the next `frames` frames. The browser hands a painted canvas to the
   * compositor in a buffer it allocates while it has none free; a canvas shown on two or three
   * frames in a row has its set, so the first frame with data (the history request is in flight
   * meanwhile) reuses them instead of allocating one, about 10 ms at pixel ratio 3.
   */
  prime(frames = 2): void {
    if (this.priming !== null) this.clock.cancel(this.priming);
    let left = frames;
    const next = () => {
      this.priming = null;
      if (this.destroyed || left <= 0) return;
      left -= 1;
      this.draw();
      this.priming = this.clock.request(next);
    };
    this.priming = this.clock.request(next);
  }

  /** Paints now (first render, tests). */
  draw(): void {
    if (this.destroyed) return;
    const ctx = this.context();
    if (!ctx || this.cssWidth <= 0 || this.cssHeight <= 0) return;
    // Drawing is in CSS px; the transform scales it to the backing store.
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    // The painters set the state they draw with and put back what they change; a frame that
    // stopped half-way must not leave the next one's background translucent. No save, restore or
    // clip around the paint: the canvas' own bounds clip it, and a clip set on every frame slows
    // the frame's rasterising (about 0.1 ms a pan step at pixel ratio 3).
    ctx.globalAlpha = 1;
    const background = this.options.background?.();
    if (background === undefined) ctx.clearRect(0, 0, this.cssWidth, this.cssHeight);
    else {
      // An opaque canvas clears to black.
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, this.cssWidth, this.cssHeight);
    }
    this.paint(ctx, this.ratio);
    this.frames += 1;
  }

  destroy(): void {
    this.destroyed = true;
    if (this.pending !== null) this.clock.cancel(this.pending);
    if (this.priming !== null) this.clock.cancel(this.priming);
    this.pending = null;
    this.priming = null;
  }
}
