// The start page's first frame. Start-up work the first screen does not show waits until that frame
// is on screen, so it never stands between the scripts and the first picture.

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

// Process-wide: there is one first frame per run.
let markCommitted: () => void = () => undefined;
const whenCommitted = new Promise<void>((resolve) => {
  markCommitted = resolve;
});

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

export const FirstFrame = {
  /** The start page has committed its first content; later calls change nothing. */
  mark(): void {
    markCommitted();
  },

  /** Resolves once the start page has committed its first content, or `timeoutMs` after the call. */
  whenCommitted(timeoutMs = FIRST_FRAME_WAIT_MS): Promise<void> {
    return waitAtMost(timeoutMs, (done) => void whenCommitted.then(done));
  },

  /**
   * Resolves once the start page's first frame has been drawn (the frame after its mark, then a
   * task), or `timeoutMs` after the call when no start page marks one.
   */
  whenDrawn(timeoutMs = FIRST_FRAME_WAIT_MS): Promise<void> {
    return waitAtMost(timeoutMs, (done) => void whenCommitted.then(() => afterNextFrame(done)));
  },
} as const;
