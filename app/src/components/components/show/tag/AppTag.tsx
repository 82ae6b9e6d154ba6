import type { CSSProperties } from "react";
import { type AppTagType, appTagColors } from "./appTagColors";
import "./AppTag.css";

export interface AppTagProps {
  text: string;
  type?: AppTagType;
  /** The tag's main colour, used by the scheme. */
  color?: string;
  /** Label colour; wins over the scheme. */
  titleColor?: string;
  /** Fill; wins over the scheme (a `noBackground` tag keeps its border). */
  backgroundColor?: string;
  /** Label size in px (that of `regular14Px` unless given). */
  fontSize?: number;
  /** CSS padding (2 px left and right unless given). */
  padding?: string;
  className?: string;
}

/** A short coloured label beside titles and list rows; one line, cut with an ellipsis. */
export function AppTag({
  text,
  type = "normal",
  color,
  titleColor,
  backgroundColor,
  fontSize,
  padding,
  className,
}: AppTagProps) {
  const colors = appTagColors(type, color, titleColor, backgroundColor);
  const style: CSSProperties = { background: colors.fill, padding };
  if (colors.border) style.border = `1px solid ${colors.border}`;
  return (
    <span className={className ? `app-tag ${className}` : "app-tag"} style={style} data-type={type}>
      <span className="app-tag__label ts-regular14Px" style={{ color: colors.label, fontSize }}>
        {text}
      </span>
    </span>
  );
}
