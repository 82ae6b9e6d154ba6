// The run's first frames: the start page's and the app's own. Start-up work the first screen
// does not show waits until its frame is on screen, so it never stands between the scripts and the
// first picture.

/** How long start-up waits for a start page that never marks its frame (another page opened first). */
export const FIRST_FRAME_WAIT_MS = 1000;

/** Runs `run` once the next frame has been drawn; in a page without frames (hidden) after 16 ms. */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") {
    setTimeout(run, 16);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Resolves when the main thread is next idle, at the latest after `timeoutMs`; after a task where
 * the browser has no idle callbacks.
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/** Resolves once `wait` calls back, or `timeoutMs` after the call, whichever comes first. */
function waitAtMost(timeoutMs: number, wait: (done: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    wait(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** One frame of the run, marked once by the view that commits it. */
class FrameMark {
  private markCommitted: () => void = () => undefined;
  private readonly committed = new Promise<void>((resolve) => {
    this.markCommitted = resolve;
  });
  // The frame after the mark, once: a wait begun long after it resolves at once.
  private drawn: Promise<void> | null = null;

  /** The view has committed its first content; later calls change nothing. */
  mark(): void {
    this.markCommitted();
  }

  /** Resolves once the view has committed its first content, or `timeoutMs` after the call. */
  whenCommitted(timeoutMs = FIRST_FRAME_WAIT_MS): Promise<void> {
    return waitAtMost(timeoutMs, (done) => void this.committed.then(done));
  }

  /**
   * Resolves once the view's first frame has been drawn (the frame after its mark, then a task),
   * or `timeoutMs` after the call when nothing marks one.
   */
  whenDrawn(timeoutMs = FIRST_FRAME_WAIT_MS): Promise<void> {
    this.drawn ??= this.committed.then(() => new Promise<void>((resolve) => afterNextFrame(resolve)));
    return waitAtMost(timeoutMs, (done) => void this.drawn?.then(done));
  }
}

// Process-wide: there is one of each per run.
/** The start page's first frame: the entry's start frame, or the app's own page when it draws none. */
export const FirstFrame = new FrameMark();
/**
 * The app's own main page (its home tab), which replaces the start frame: start-up work its first
 * screen does not show waits for this one, or it would run between the start frame and the app's.
 */
export const AppFrame = new FrameMark();
/**
 * The home tab's first real frame: its index shown (banners, entries and lists), not the skeleton.
 * Start-up work the home does not need (analytics, attribution, the chat) waits for this one, so it
 * never runs between the index's reply and the home the user is waiting for.
 */
export const HomeFrame = new FrameMark();
