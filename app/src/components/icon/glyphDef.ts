import type { ReactNode } from "react";

/** One glyph: SVG content drawn in `currentColor` inside its view box. */
export interface GlyphDef {
  viewBox?: string;
  body: ReactNode;
}
