// Frame timing inside the benchmark page. The browser runs with unthrottled frames (no vsync wait),
// so the next frame starts as soon as the renderer has finished the previous one: the start of the
// frame after the one that painted marks the end of its input handling, script, layout, canvas
// rasterisation and commit, and a measured span holds work, not idle. The display compositor draws
// on its own thread and is not in the span.
import type { DragStep } from "./api";

const nativeRequest = window.requestAnimationFrame.bind(window);
const nativeCancel = window.cancelAnimationFrame.bind(window);

/** Frame callbacks the chart asked for and that have not run yet. */
const queued = new Set<number>();
/** Time spent inside the chart's frame callbacks so far, ms. */
let callbackMs = 0;

/**
 * Routes the page's `requestAnimationFrame` through a counter, so the probe knows when a chart still
 * has a frame to paint (a draw split over two frames, a draw after asynchronous work). Installed
 * before any chart code runs; the probe's own frames use the native function and are not counted.
 */
export function installFrameProbe(): void {
  window.requestAnimationFrame = (callback) => {
    const id = nativeRequest((time) => {
      queued.delete(id);
      const start = performance.now();
      try {
        callback(time);
      } finally {
        callbackMs += performance.now() - start;
      }
    });
    queued.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    queued.delete(id);
    nativeCancel(id);
  };
}

/** Longer than any fling or animation of the engines; a chart that never goes idle fails the run. */
const MAX_SETTLE_FRAMES = 2000;

/** Resolves at the start of the next frame, after the callbacks queued before it. */
export function nextFrame(): Promise<number> {
  return new Promise((resolve) => nativeRequest(() => resolve(performance.now())));
}

/**
 * Resolves with the time at which everything queued so far is on screen: at least one whole frame
 * is produced (a chart that drew synchronously is rasterised in it), and frames go on while the
 * chart keeps asking for them. A frame's callbacks all run before it is painted, so the start of the
 * next frame with none of the chart's left to run is the end, whichever of the chart's and the
 * probe's callbacks of a frame was asked for first: a chart whose draw is queued from a later
 * microtask than the probe's first frame (a socket frame read after its task) pays no extra frame.
 */
export async function settled(): Promise<number> {
  await nextFrame();
  for (let frame = 0; frame < MAX_SETTLE_FRAMES; frame++) {
    const time = await nextFrame();
    if (queued.size === 0) return time;
  }
  throw new Error(`the chart still asks for frames after ${MAX_SETTLE_FRAMES}`);
}

/** Milliseconds from the start of `work` to its painted frame. */
export async function timeToPaint(work: () => void | Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return (await settled()) - start;
}

/**
 * Times each step of a touch drag sent by the test driver. A step starts at the window's capturing
 * `pointermove`, before any chart handler, and its frames are awaited from the bubbling
 * `touchmove`, after every chart handler (charts listen to one or the other) has queued its frame.
 */
export class DragStepProbe {
  private started: { at: number; script: number } | null = null;
  private readonly steps: DragStep[] = [];
  private readonly waiters: { count: number; resolve: () => void }[] = [];
  private armed = false;

  constructor() {
    window.addEventListener("pointermove", () => this.begin(), { capture: true, passive: true });
    // Passive, so the browser still delivers touches to the charts at once; without any touchmove
    // listener a chart that reads pointer events alone would receive no touch events to time.
    window.addEventListener("touchmove", () => this.afterHandlers(), { passive: true });
  }

  /** Times the moves from now on, from an empty list. */
  arm(): void {
    this.armed = true;
    this.steps.length = 0;
  }

  disarm(): void {
    this.armed = false;
  }

  /** The moves timed so far. */
  timed(): DragStep[] {
    return [...this.steps];
  }

  /**
   * Resolves once `count` moves were timed; fails when that takes over `timeoutMs`. Only the count
   * crosses to the driver on each move: the whole list, serialised after every move, would leave the
   * page garbage that is collected inside later timed frames.
   */
  waitFor(count: number, timeoutMs = 5000): Promise<number> {
    if (this.steps.length >= count) return Promise.resolve(this.steps.length);
    return new Promise((resolve, reject) => {
      const waiter = {
        count,
        resolve: () => {
          clearTimeout(timer);
          resolve(this.steps.length);
        },
      };
      // A move the browser swallowed (touch slop) would otherwise stall the run.
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        reject(new Error(`move ${count} was not timed: ${this.steps.length} moves seen`));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  private begin(): void {
    if (this.armed && this.started === null) this.started = { at: performance.now(), script: callbackMs };
  }

  private afterHandlers(): void {
    const started = this.started;
    if (started === null) return;
    this.started = null;
    void settled().then((end) => {
      this.steps.push({ ms: end - started.at, scriptMs: callbackMs - started.script });
      for (const waiter of [...this.waiters]) {
        if (this.steps.length < waiter.count) continue;
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    });
  }
}
