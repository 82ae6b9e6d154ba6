import type { CSSProperties } from "react";
import { ExCustomColorScheme } from "../../lib_resource/ExCustomColorScheme";
import { ExThemes } from "../../lib_resource/ExThemes";
import "./KitControls.css";

export interface ExButtonProps {
  text: string;
  fontSize?: number;
  textColor?: string;
  backgroundColor?: string;
  height?: number;
  /** Full width unless given. */
  width?: number | string;
  enabled?: boolean;
  onPressed?: () => void;
  /** Left and right padding, px. */
  padding?: number;
  radius?: number;
  /** A CSS border; none unless given. */
  side?: string;
  testId?: string;
}

/** The kit's plain text button: one line, a 12 % press overlay, greyed when disabled. */
export function ExButton({
  text,
  fontSize = 14,
  textColor,
  backgroundColor,
  height = 44,
  width = "100%",
  enabled = true,
  onPressed,
  padding = 4,
  radius = 4,
  side,
  testId,
}: ExButtonProps) {
  // A button with nothing to run is drawn and treated as disabled.
  const active = enabled && onPressed !== undefined;
  const style = {
    width,
    height,
    padding: `0 ${padding}px`,
    borderRadius: radius,
    border: side ?? 0,
    background: active ? backgroundColor : ExCustomColorScheme.fill_5,
    "--ex-button-overlay": textColor ?? "#884DFF",
  } as CSSProperties;
  const color = active ? (textColor ?? ExCustomColorScheme.text_1) : ExCustomColorScheme.text_1;
  return (
    <button
      type="button"
      className="ex-button"
      style={style}
      disabled={!active}
      onClick={onPressed}
      data-testid={testId}
    >
      <span className="ex-button__label" style={{ ...ExThemes.textstyle_sm_color1_14(), fontSize, color }}>
        {text}
      </span>
    </button>
  );
}
