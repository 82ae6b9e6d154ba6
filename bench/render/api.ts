// What the benchmark page offers its driver, on `window.renderBench`.

/** The charting libraries compared with ours; the ratios are to the faster of them. */
export const PEERS = ["lightweight-charts", "klinecharts"] as const;
/**
 * Ours (the contract chart), the peers, a canvas that is only refilled (the browser's share of
 * every frame), and ours as the on-chain chart feeds it, held to the contract chart's live rows.
 */
export const ENGINES = ["ours", ...PEERS, "canvas floor", "ours on-chain"] as const;
export type EngineName = (typeof ENGINES)[number];

export interface CanvasSize {
  /** CSS px. */
  cssWidth: number;
  cssHeight: number;
  /** Backing store, device px. */
  width: number;
  height: number;
}

/** One timed move of a drag, ms. */
export interface DragStep {
  /** From the first pointer event of the move to the end of its painted frame. */
  ms: number;
  /** Of which inside the chart's frame callbacks (its drawing code). */
  scriptMs: number;
}

export interface FirstRender {
  ms: number;
  /** The synchronous phases of handing the data over, ms; the rest of `ms` is the frame. */
  phases: Record<string, number>;
  /** Work the engine left until the frame was painted, ms by phase; not part of `ms`. */
  afterPaint: Record<string, number>;
}

export interface PageReport {
  devicePixelRatio: number;
  /** Whether the page reads the fine clock (5 µs; 100 µs otherwise). */
  crossOriginIsolated: boolean;
  canvases: CanvasSize[];
}

export interface RenderBenchApi {
  readonly engine: EngineName;
  /** The pixel ratio and every drawn canvas of the chart. */
  report(): PageReport;
  /** Sets the candles; ms to the painted frame, and by phase where the engine tells them. */
  firstRender(): Promise<FirstRender>;
  /** Applies every live tick one after another; ms of each to its painted frame (frame latency). */
  liveUpdates(): Promise<number[]>;
  /**
   * Applies every live tick at once, as a burst of socket frames arrives, several times over (the
   * later bursts replay the same states); ms of each burst to its painted frame.
   */
  liveBursts(): Promise<number[]>;
  /** Of each burst of the last `liveBursts`, ms of its updates and their reading (before the pass and frame). */
  liveBurstUpdates(): number[];
  /** Times the touch moves that follow, from a fresh list. */
  armDrag(): void;
  /** Resolves with the number of timed moves once `count` were timed. */
  dragSteps(count: number): Promise<number>;
  /** The moves timed since `armDrag`. */
  timedDragSteps(): DragStep[];
  /** Stops timing moves. */
  disarmDrag(): void;
  /** Resolves once nothing is left to paint (a fling has ended). */
  idle(): Promise<void>;
}

declare global {
  interface Window {
    renderBench?: RenderBenchApi;
  }
}
