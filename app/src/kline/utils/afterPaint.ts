/**
 * Runs `run` once the thread is idle after the frame being prepared (at the latest `timeoutMs`
 * later); where idle callbacks are missing, in the task after the next frame. Returns a cancel
 * function.
 */
export function afterPaint(run: () => void, timeoutMs = 500): () => void {
  if (typeof requestIdleCallback === "function") {
    // Idle periods begin only after a frame has been produced.
    const idle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer != null) clearTimeout(timer);
  };
}
