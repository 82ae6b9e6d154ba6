// One row at its natural size, scaled down as a whole when it is wider than its box: a headline of
// mixed sizes or a row of countdown boxes keeps its proportions on a narrow screen instead of wrapping.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** The scale at which content `contentWidth` wide fits `boxWidth`; never above 1. */
export function scaleToFit(boxWidth: number, contentWidth: number): number {
  if (boxWidth <= 0 || contentWidth <= boxWidth) return 1;
  return boxWidth / contentWidth;
}

export function ScaleDownRow({
  children,
  className,
  testId,
}: {
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = row.current;
    if (!outer || !inner) return;
    const measure = () => {
      const scale = scaleToFit(outer.clientWidth, inner.scrollWidth);
      setFit({ scale, height: inner.offsetHeight * scale });
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={box}
      className={className}
      data-testid={testId}
      // Nothing is clipped: scaled, the row fits the width, and a tall glyph may reach past the
      // row's line box as it would unscaled.
      style={{ width: "100%", height: fit.scale < 1 ? fit.height : undefined }}
    >
      <div
        ref={row}
        style={{
          display: "inline-flex",
          alignItems: "center",
          // Blanks at a piece's ends are part of the text between the pieces.
          whiteSpace: "pre",
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          transformOrigin: "left top",
        }}
      >
        {children}
      </div>
    </div>
  );
}
