import { type RefObject, useLayoutEffect } from "react";
import { hiddenEdges } from "./tabBarLayout";

/**
 * Marks the edges of a horizontal scroller that hide content (`data-fade-start`, `data-fade-end` on
 * the element the ref holds when mounted), followed as it scrolls and as it or its children resize,
 * come or go (a language switch changes every label's width).
 *
 * The sizes are read in the resize observer's callback, which the browser runs after its own layout
 * and before painting, so no render pays a layout of its own for them (a bar re-rendered by every
 * tick of its page used to); the marks are written on the element in that same frame, without a
 * render. A scroll reads only the position against the last sizes.
 */
export function useScrollEdges(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const row = ref.current;
    return row ? followScrollEdges(row) : undefined;
  }, [ref]);
}

/** Keeps `row`'s edge marks current until the returned function stops it. */
export function followScrollEdges(row: HTMLElement): () => void {
  let viewWidth = 0;
  let contentWidth = 0;
  let start = false;
  let end = false;
  const mark = () => {
    const next = hiddenEdges(row.scrollLeft, viewWidth, contentWidth);
    // Written only when they change, so a scroll leaves the row's style alone.
    if (next.start !== start) {
      start = next.start;
      row.toggleAttribute("data-fade-start", start);
    }
    if (next.end !== end) {
      end = next.end;
      row.toggleAttribute("data-fade-end", end);
    }
  };
  const measure = () => {
    viewWidth = row.clientWidth;
    contentWidth = row.scrollWidth;
    mark();
  };
  row.addEventListener("scroll", mark, { passive: true });
  if (typeof ResizeObserver === "undefined") {
    measure();
    return () => row.removeEventListener("scroll", mark);
  }
  const resizes = new ResizeObserver(measure);
  resizes.observe(row);
  for (const child of row.children) resizes.observe(child);
  // A tab added or taken away changes the content's width without resizing the row: the row is
  // observed afresh, so its next report (after the coming layout) reads the sizes again.
  const children =
    typeof MutationObserver === "undefined"
      ? null
      : new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) if (node instanceof Element) resizes.observe(node);
            for (const node of record.removedNodes) if (node instanceof Element) resizes.unobserve(node);
          }
          resizes.unobserve(row);
          resizes.observe(row);
        });
  children?.observe(row, { childList: true });
  return () => {
    row.removeEventListener("scroll", mark);
    resizes.disconnect();
    children?.disconnect();
  };
}
