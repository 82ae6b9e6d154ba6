// One line of text that gives up font size, down to a floor, before it is cut: a long figure keeps
// its digits readable in a narrow box instead of ending in an ellipsis at once.
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import "./TextWidgets.css";

export interface FitTextProps {
  text: string;
  /** px. */
  size: number;
  /** px; 1 unless given. */
  minSize?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Further `data-` attributes of the text's element. */
  data?: Readonly<Record<`data-${string}`, string | undefined>>;
}

/**
 * The size at which content measured `scrollWidth` at `size` fits `clientWidth`, in half-pixel
 * steps, never under `min`.
 */
export function fittedFontSize(size: number, min: number, clientWidth: number, scrollWidth: number): number {
  if (clientWidth <= 0 || scrollWidth <= clientWidth) return size;
  return Math.max(min, Math.floor(((size * clientWidth) / scrollWidth) * 2) / 2);
}

export function FitText({ text, size, minSize = 1, className, style, testId, data }: FitTextProps) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [fitted, setFitted] = useState(size);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text or sizes change
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Style is written only when it changes: a list of these measured one after another then shares
    // one layout, where a write before every read made each row's read lay the page out again.
    const measure = () => {
      const full = `${size}px`;
      if (el.style.fontSize !== full) el.style.fontSize = full;
      const next = fittedFontSize(size, minSize, el.clientWidth, el.scrollWidth);
      if (next !== size) el.style.fontSize = `${next}px`;
      setFitted(next);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    // The box's width moves with the screen and the neighbouring cells.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, size, minSize]);
  return (
    <span
      ref={ref}
      className={className ? `fit-text ${className}` : "fit-text"}
      style={{ ...style, fontSize: fitted }}
      data-testid={testId}
      {...data}
    >
      {text}
    </span>
  );
}
