// Chart canvases kept between mounts. A canvas's 3x backing store is allocated on its first drawing
// after a size set, and that costs more than drawing a whole chart; a period change or a pull-down
// mounts the chart again. So a chart that unmounts hands its canvas back, and the next chart of the
// same backing size draws on it without allocating.
import { type RefObject, useLayoutEffect, useRef } from "react";

const spare: HTMLCanvasElement[] = [];
/** Idle canvases kept at most; their backing stores stay allocated while they wait. */
const KEEP = 4;

/** A canvas for `width` x `height` CSS px at `dpr`: a spare one of that backing size when there is one. */
export function takeCanvas(width: number, height: number, dpr: number): HTMLCanvasElement {
  const w = Math.round(width * dpr);
  const h = Math.round(height * dpr);
  const i = spare.findIndex((c) => c.width === w && c.height === h);
  const canvas = i >= 0 ? (spare.splice(i, 1)[0] as HTMLCanvasElement) : document.createElement("canvas");
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  return canvas;
}

/** Takes `canvas` out of the page and keeps it for the next chart, or frees its backing store. */
export function giveCanvas(canvas: HTMLCanvasElement): void {
  canvas.remove();
  if (spare.length < KEEP && canvas.width > 0 && !spare.includes(canvas)) spare.push(canvas);
  else {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** Gives `canvas` a backing store of `width` x `height` CSS px at `dpr`, unless it has it already. */
export function sizeCanvas(canvas: HTMLCanvasElement, width: number, height: number, dpr: number): void {
  const w = Math.round(width * dpr);
  const h = Math.round(height * dpr);
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
}

/** The spare canvases, for tests. */
export const spareCanvasCount = (): number => spare.length;

/**
 * A pooled canvas appended into the element `host` refers to, for the life of the component: taken
 * before the first drawing effect runs, handed back when the component unmounts.
 */
export function usePooledCanvas(
  host: RefObject<HTMLElement | null>,
  width: number,
  height: number,
): RefObject<HTMLCanvasElement | null> {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const size = useRef({ width, height });
  size.current = { width, height };
  useLayoutEffect(() => {
    const parent = host.current;
    if (!parent) return;
    const { width: w, height: h } = size.current;
    const c = takeCanvas(w, h, window.devicePixelRatio || 1);
    parent.prepend(c);
    canvas.current = c;
    return () => {
      canvas.current = null;
      giveCanvas(c);
    };
  }, [host]);
  return canvas;
}
