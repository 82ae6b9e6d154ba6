// A table's own sideways scroll bar: a thumb whose width and place follow the body's horizontal
// scroll, drawn whenever the columns are wider than the box (the page's scroll bars are hidden).
import { useEffect, useState } from "react";
import type { ScrollController } from "./ScrollController";

/** The narrowest a thumb gets, px. */
const MIN_THUMB = 68;

/** The thumb's width and offset for a viewport over `extent` more pixels; null when nothing scrolls. */
export function thumbGeometry(
  viewport: number,
  extent: number,
  pixels: number,
): { width: number; left: number } | null {
  if (!(extent > 0) || !(viewport > 0)) return null;
  const width = Math.min(viewport, Math.max(MIN_THUMB, (viewport * viewport) / (viewport + extent)));
  const travel = viewport - width;
  const at = Math.min(1, Math.max(0, pixels / extent));
  return { width, left: travel * at };
}

/** The bar of `controller`'s axis; nothing until the controller has its element and can scroll. */
export function ScrollThumb({
  controller,
  className,
  thumbClassName,
  testId,
}: {
  controller: ScrollController | null;
  className: string;
  thumbClassName: string;
  testId: string;
}) {
  const [, redraw] = useState(0);
  useEffect(() => controller?.addListener(() => redraw((n) => n + 1)), [controller]);
  // A box that changes width (rotation, a longer heading) moves the thumb too.
  useEffect(() => {
    if (controller === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => redraw((n) => n + 1));
    observer.observe(document.documentElement);
    return () => observer.disconnect();
  }, [controller]);
  if (controller === null) return null;
  const thumb = thumbGeometry(controller.viewportDimension, controller.maxScrollExtent, controller.pixels);
  if (thumb === null) return null;
  return (
    <div className={className} aria-hidden="true">
      <div
        className={thumbClassName}
        data-testid={testId}
        style={{ width: thumb.width, transform: `translateX(${thumb.left}px)` }}
      />
    </div>
  );
}
