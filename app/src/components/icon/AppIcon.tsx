import type { CSSProperties } from "react";
import { glyphs } from "./glyphTable";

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

/** A glyph of the icon font, drawn as SVG; an unknown code point draws an empty box of the same size. */
export function AppIcon({ code, size, color, label, className, style }: AppIconProps) {
  const glyph = glyphs.get(code);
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
