import { type CSSProperties, useEffect, useRef, useState } from "react";
import {
  type DigitTargets,
  digitLayers,
  initDigitTargets,
  parsePositional,
  updateDigitTargets,
} from "./digitRoll";
import "./DigitRollWidget.css";

export interface DigitRollWidgetProps {
  /** The formatted number, for example "12,345.67". */
  text: string;
  /** Merged over the inherited text style; a style without colour draws in opaque red. */
  style?: CSSProperties;
  /** Of one roll, ms. */
  durationMs?: number;
  /** Marks the element whose text is the whole number (the wheels are decoration). */
  testId?: string;
}

/** A caller that forgets to give the number a colour sees it at once. */
const NO_STYLE_COLOUR = "rgb(255, 0, 0)";

/**
 * A number whose digits roll like counter wheels when it changes: each position turns the short
 * way to its new digit, separators stay still, and positions keep their place when digits are
 * added or removed on the left.
 */
export function DigitRollWidget({ text, style, durationMs = 300, testId }: DigitRollWidgetProps) {
  const targets = useRef<DigitTargets | null>(null);
  const shown = useRef(text);
  // Moved during render, once per new text, so the cells get their targets in the same pass.
  if (targets.current === null) targets.current = initDigitTargets(text);
  else if (shown.current !== text) targets.current = updateDigitTargets(targets.current, shown.current, text);
  shown.current = text;
  const current = targets.current;
  return (
    <span
      className="digit-roll"
      style={{ ...style, color: style?.color ?? NO_STYLE_COLOUR }}
      data-testid="digit-roll"
    >
      <span className="digit-roll__text" data-testid={testId}>
        {text}
      </span>
      {parsePositional(text).map((entry) =>
        entry.digit === null ? (
          <span key={entry.key} className="digit-roll__plain" aria-hidden="true">
            {entry.char}
          </span>
        ) : (
          <DigitCell key={entry.key} value={current.get(entry.key) ?? entry.digit} durationMs={durationMs} />
        ),
      )}
    </span>
  );
}

/** One wheel: animates linearly from where it stands to `value`; a new wheel starts at rest. */
function DigitCell({ value, durationMs }: { value: number; durationMs: number }) {
  const [v, setV] = useState(value);
  const at = useRef(value);
  useEffect(() => {
    const from = at.current;
    if (from === value) return;
    if (durationMs <= 0) {
      at.current = value;
      setV(value);
      return;
    }
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - start) / durationMs);
      at.current = from + (value - from) * t;
      setV(at.current);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [value, durationMs]);
  return (
    <span className="digit-roll__cell" aria-hidden="true" data-value={value}>
      {digitLayers(v).map((layer, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the two layers are fixed slots.
          key={i}
          className="digit-roll__digit"
          style={{ transform: `translateY(${-layer.rise * 100}%)`, opacity: layer.opacity }}
        >
          {layer.digit}
        </span>
      ))}
    </span>
  );
}
