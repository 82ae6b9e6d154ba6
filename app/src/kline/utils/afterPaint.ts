/**
 * Runs `run` a while after the frame being prepared, when the thread is idle (at the latest
 * `timeoutMs` after the wait; at once after it where idle callbacks are missing). The wait keeps the
 * work out of the frames that finish showing the chart: idle periods come between frames, and the
 * one right after a paint would delay the next. Returns a cancel function.
 */
export function afterPaint(run: () => void, waitMs = 100, timeoutMs = 500): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === "function") idle = requestIdleCallback(run, { timeout: timeoutMs });
    else run();
  }, waitMs);
  return () => {
    clearTimeout(timer);
    if (idle != null) cancelIdleCallback(idle);
  };
}
