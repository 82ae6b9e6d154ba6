/** Runs `run` once the next frame has been drawn (a timer where there are no frames, as in tests). */
export function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}
