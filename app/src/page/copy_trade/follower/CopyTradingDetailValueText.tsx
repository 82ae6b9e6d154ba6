// A figure that breaks onto the next line at any character instead of being cut or shrunk, so a
// long number keeps every digit in a narrow cell.
import type { CSSProperties } from "react";

export function CopyTradingDetailValueText({
  text,
  style,
  className,
  alignRight = false,
  testId,
}: {
  text: string;
  style?: CSSProperties;
  className?: string;
  alignRight?: boolean;
  testId?: string;
}) {
  return (
    <span
      className={`fd-value-text${className ? ` ${className}` : ""}`}
      style={{ textAlign: alignRight ? "end" : "start", ...style }}
      data-testid={testId}
    >
      {text}
    </span>
  );
}
