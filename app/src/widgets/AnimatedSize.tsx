// A box that follows its content's height with a short animation, so a view that swaps its
// content (a sheet moving to its next step) grows or shrinks smoothly instead of jumping.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

export function AnimatedSize({ durationMs = 300, children }: { durationMs?: number; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      style={{
        height,
        overflow: "hidden",
        transition: height === undefined ? undefined : `height ${durationMs}ms ease`,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
