// The charts' change animation: a drawing that moves from what was shown to what is new over a
// short linear time. The clock is a do-nothing animation on the chart's own element, so whoever
// waits for the page's animations to end (a screenshot, an accessibility pass) waits for this one
// too; each frame draws at the clock's progress.
import { trackResource } from "../../../platform/debug";

/** How long a chart takes to move to new data. */
export const CHART_TWEEN_MS = 150;

/**
 * Calls `frame` with the progress 0..1 on each animation frame for `ms`, ending with exactly 1.
 * `ms` of 0 draws 1 at the next frame. Returns the cancel (a new change cancels the running one).
 */
export function runTween(host: Element | null, ms: number, frame: (t: number) => void): () => void {
  const clock =
    ms > 0 && host && typeof host.animate === "function"
      ? host.animate([{ opacity: 1 }, { opacity: 1 }], { duration: ms, easing: "linear" })
      : null;
  // A new change cancels the clock: that is no failure.
  clock?.finished.catch(() => undefined);
  const untrack = trackResource("frame");
  let start: number | null = null;
  let raf = 0;
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    untrack();
  };
  const tick = (now: number) => {
    start ??= now;
    const t = ms > 0 ? Math.min(1, (now - start) / ms) : 1;
    frame(t);
    if (t < 1) raf = requestAnimationFrame(tick);
    else end();
  };
  raf = requestAnimationFrame(tick);
  return () => {
    cancelAnimationFrame(raf);
    clock?.cancel();
    end();
  };
}

/** The number a linear step `t` of the way from `a` to `b`. */
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

function rgbOf(color: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (!m?.[1]) return null;
  const n = Number.parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour a step `t` of the way from `a` to `b` (both "#RRGGBB"); other forms switch at the end. */
export function lerpColor(a: string, b: string, t: number): string {
  if (t >= 1 || a === b) return b;
  const from = rgbOf(a);
  const to = rgbOf(b);
  if (!from || !to) return a;
  const hex = from.map((c, i) =>
    Math.round(lerp(c, to[i] ?? c, t))
      .toString(16)
      .padStart(2, "0"),
  );
  return `#${hex.join("")}`;
}

/**
 * The values a step `t` of the way from `from` to `to`. Lists of other lengths meet by place: each
 * new point starts at the old line's height at the same share of the width.
 */
export function lerpSeries(from: readonly number[], to: readonly number[], t: number): number[] {
  if (t >= 1 || from.length === 0) return [...to];
  const at = (share: number) => {
    if (from.length === 1) return from[0] ?? 0;
    const pos = share * (from.length - 1);
    const i = Math.floor(pos);
    const a = from[i] ?? 0;
    const b = from[Math.min(i + 1, from.length - 1)] ?? a;
    return lerp(a, b, pos - i);
  };
  return to.map((v, i) => {
    const old = from.length === to.length ? (from[i] ?? v) : at(to.length > 1 ? i / (to.length - 1) : 0);
    return lerp(old, v, t);
  });
}
