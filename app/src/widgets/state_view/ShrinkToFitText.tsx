// One line of text that gives up font size, down to a floor, before it is cut: a long price keeps
// its digits readable in a narrow column instead of ending in an ellipsis at once.
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import "./ShrinkToFitText.css";

/** The size at which content measured `contentWidth` at `size` fits `boxWidth`, never under `min`. */
export function shrunkFontSize(size: number, min: number, boxWidth: number, contentWidth: number): number {
  if (boxWidth <= 0 || contentWidth <= boxWidth) return size;
  return Math.max(min, Math.floor(((size * boxWidth) / contentWidth) * 2) / 2);
}

export function ShrinkToFitText({
  text,
  size,
  min,
  className,
  style,
  testId,
}: {
  text: string;
  size: number;
  min: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [fitted, setFitted] = useState(size);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text or sizes change
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      el.style.fontSize = `${size}px`;
      const next = shrunkFontSize(size, min, el.clientWidth, el.scrollWidth);
      el.style.fontSize = `${next}px`;
      setFitted(next);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    // The column's width moves with the screen and the neighbouring cells.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, size, min]);
  return (
    <span
      ref={ref}
      className={className ? `fit-text ${className}` : "fit-text"}
      style={{ ...style, fontSize: fitted }}
      data-testid={testId}
    >
      {text}
    </span>
  );
}
