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
    // The width the text was last fitted at: a resize report at that width (the observer's first
    // report, or the height the new size gave the line) has nothing to refit.
    let fittedWidth = -1;
    // Style is written only when it changes: a list of these measured one after another then shares
    // one layout, where a write before every read made each row's read lay the page out again.
    const measureAtFull = (): number => {
      const full = `${size}px`;
      if (el.style.fontSize !== full) el.style.fontSize = full;
      fittedWidth = el.clientWidth;
      return fittedFontSize(size, minSize, fittedWidth, el.scrollWidth);
    };
    // In the commit, a new size is left to the re-render it causes, which comes after every layout
    // effect of the commit has read its boxes (a write here made the next box's read lay the page
    // out again); the size already drawn React would not write again, so that one is put back here.
    const next = measureAtFull();
    if (next === fitted) {
      if (next !== size) el.style.fontSize = `${next}px`;
    } else setFitted(next);
    if (typeof ResizeObserver === "undefined") return;
    // The box's width moves with the screen and the neighbouring cells.
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === fittedWidth) return;
      const refit = measureAtFull();
      if (refit !== size) el.style.fontSize = `${refit}px`;
      setFitted(refit);
    });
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
