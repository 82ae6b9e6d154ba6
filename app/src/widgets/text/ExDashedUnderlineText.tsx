import type { CSSProperties, MouseEvent } from "react";
import { ExCustomColorScheme } from "../../lib_resource/ExCustomColorScheme";
import "./TextWidgets.css";

export interface ExDashedUnderlineTextProps {
  text: string;
  titleTextStyle?: CSSProperties;
  dashWidth?: number;
  dashSpace?: number;
  showUnderline?: boolean;
  /** Receives the tapped element (the view's place, e.g. to anchor an explanation). */
  onTap?: (target: HTMLElement) => void;
  color?: string;
  textAlign?: CSSProperties["textAlign"];
  maxLines?: number;
  /** px below the text; 2 unless given. */
  bottomPadding?: number;
  thickness?: number;
}

/**
 * A term with a dashed underline, the app's mark for "tap for an explanation". Without the
 * underline it is plain text and takes no taps.
 */
export function ExDashedUnderlineText({
  text,
  titleTextStyle,
  dashWidth = 3,
  dashSpace = 2,
  showUnderline = true,
  onTap,
  color,
  textAlign = "start",
  maxLines = 1,
  bottomPadding = 2,
  thickness = 0.5,
}: ExDashedUnderlineTextProps) {
  const label = (
    <span
      className="ex-dashed-text__label"
      style={{ ...titleTextStyle, textAlign, WebkitLineClamp: maxLines, paddingBottom: bottomPadding }}
    >
      {text}
    </span>
  );
  if (!showUnderline) return <span className="ex-dashed-text">{label}</span>;
  const stroke = color ?? titleTextStyle?.color ?? ExCustomColorScheme.text_color_2;
  // The dashes run half a pixel above the bottom of the padded label.
  const height = Math.max(1, thickness);
  const line = (
    <svg className="ex-dashed-text__line" height={height} aria-hidden="true" data-testid="dashed-underline">
      <line
        x1="0"
        x2="100%"
        y1={height - 0.5}
        y2={height - 0.5}
        stroke={stroke}
        strokeWidth={thickness}
        strokeDasharray={`${dashWidth} ${dashSpace}`}
      />
    </svg>
  );
  if (onTap === undefined) {
    return (
      <span className="ex-dashed-text">
        {label}
        {line}
      </span>
    );
  }
  const tap = (event: MouseEvent<HTMLButtonElement>) => onTap(event.currentTarget);
  return (
    <button type="button" className="ex-dashed-text ex-dashed-text--tappable" onClick={tap}>
      {label}
      {line}
    </button>
  );
}
