import { type RefObject, useLayoutEffect, useState } from "react";
import { hiddenEdges } from "./tabBarLayout";

/**
 * Which edges of a horizontal scroller hide content, followed as it scrolls and as it or its
 * children resize (a language switch changes every label's width).
 */
export function useScrollEdges(ref: RefObject<HTMLElement | null>): { start: boolean; end: boolean } {
  const [edges, setEdges] = useState({ start: false, end: false });
  useLayoutEffect(() => {
    const row = ref.current;
    if (!row) return;
    const update = () => {
      const next = hiddenEdges(row.scrollLeft, row.clientWidth, row.scrollWidth);
      setEdges((e) => (e.start === next.start && e.end === next.end ? e : next));
    };
    update();
    row.addEventListener("scroll", update, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    observer?.observe(row);
    for (const child of row.children) observer?.observe(child);
    return () => {
      row.removeEventListener("scroll", update);
      observer?.disconnect();
    };
  });
  return edges;
}
