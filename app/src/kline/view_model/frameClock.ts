import { trackResource } from "../../platform/debug";

/** Frame callbacks and the time they run at; injected so animations run on fake timers in tests. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/** requestAnimationFrame where there is one, a 16 ms timer elsewhere (node). */
export const defaultFrameClock: FrameClock = {
  now: () => Date.now(),
  request(callback) {
    if (typeof requestAnimationFrame === "function") return requestAnimationFrame(() => callback());
    return setTimeout(callback, 16) as unknown as number;
  },
  cancel(handle) {
    if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(handle);
    else clearTimeout(handle);
  },
};

/**
 * One running animation over `durationMs`: `onTick` gets the elapsed time (ms, clamped to the
 * duration) on every frame; the last tick is at the duration, then `onDone`. `stop` ends it silently.
 */
export class FrameAnimation {
  private handle: number | null = null;
  private readonly startedAt: number;
  private stopped = false;
  private readonly release: () => void;

  constructor(
    private readonly clock: FrameClock,
    readonly durationMs: number,
    private readonly onTick: (elapsedMs: number) => void,
    private readonly onDone?: () => void,
  ) {
    this.startedAt = clock.now();
    this.release = trackResource("animation");
    this.schedule();
  }

  get isRunning(): boolean {
    return !this.stopped;
  }

  stop(): void {
    this.stopped = true;
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
    this.release();
  }

  private schedule(): void {
    this.handle = this.clock.request(() => this.frame());
  }

  private frame(): void {
    this.handle = null;
    if (this.stopped) return;
    const elapsed = Math.min(this.clock.now() - this.startedAt, this.durationMs);
    this.onTick(elapsed);
    if (this.stopped) return;
    if (elapsed >= this.durationMs) {
      this.stopped = true;
      this.release();
      this.onDone?.();
      return;
    }
    this.schedule();
  }
}
