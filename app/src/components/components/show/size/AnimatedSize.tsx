// A box that follows the height of its content over a short ease, so a sheet grows and shrinks
// smoothly when what it shows changes (a tab switched, a list replaced by a form).
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

export function AnimatedSize({
  children,
  durationMs = 200,
  className,
  testId,
}: {
  children: ReactNode;
  durationMs?: number;
  /** The class of the box the content is laid out in. */
  className?: string;
  testId?: string;
}) {
  const inner = useRef<HTMLDivElement | null>(null);
  // Unknown until measured: the first frame takes the content's own height, without an ease.
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      data-testid={testId}
      style={{
        height,
        overflow: "hidden",
        transition: height === undefined ? undefined : `height ${durationMs}ms ease-in-out`,
      }}
    >
      <div ref={inner} className={className}>
        {children}
      </div>
    </div>
  );
}
