import type { CSSProperties } from "react";
import { glyphOf, useGlyphTables } from "./glyphTable";

export interface AppIconProps {
  /** The code point of the glyph in the component library's icon font (e.g. 0xe66f). */
  code: number;
  /** Width and height in design units (CSS pixels). */
  size: number;
  /** Any CSS colour; defaults to the surrounding text colour. */
  color?: string;
  /** Read by screen readers; without it the icon is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A glyph of the icon font, drawn as SVG; an unknown code point draws an empty box of the same size,
 * as does a glyph whose table is still on its way (it is drawn once the table registers).
 */
export function AppIcon({ code, size, color, label, className, style }: AppIconProps) {
  useGlyphTables();
  const glyph = glyphOf(code);
  return (
    <svg
      className={className}
      style={{ color, flex: "none", ...style }}
      width={size}
      height={size}
      viewBox={glyph?.viewBox ?? "0 0 24 24"}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-glyph={code.toString(16)}
    >
      {glyph?.body}
    </svg>
  );
}
