// One line of text drawn at its size, shrunk just enough to fit its box (never below `minSize`,
// past which it is cut with an ellipsis by its own style).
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

/** The font size that makes `scrollWidth` fit `clientWidth`, between `min` and `size`. */
export function fittedFontSize(size: number, min: number, clientWidth: number, scrollWidth: number): number {
  if (clientWidth <= 0 || scrollWidth <= clientWidth) return size;
  return Math.max(min, Math.floor((size * clientWidth) / scrollWidth));
}

export function FitText({ text, size, minSize = 1, className, style, testId, data }: FitTextProps) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [fitted, setFitted] = useState(size);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text or size changes
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = `${size}px`;
    setFitted(fittedFontSize(size, minSize, el.clientWidth, el.scrollWidth));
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
