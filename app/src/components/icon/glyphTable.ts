import type { ReactNode } from "react";

/** One glyph: SVG content drawn in `currentColor` inside its view box. */
export interface GlyphDef {
  viewBox?: string;
  body: ReactNode;
}

// Each module that draws glyphs keeps them in glyphs/<module>.tsx, default-exporting
// a Record from code point to GlyphDef; they are merged here.
const modules = import.meta.glob<Record<number, GlyphDef>>("./glyphs/*.tsx", {
  eager: true,
  import: "default",
});

export const glyphs: ReadonlyMap<number, GlyphDef> = new Map(
  Object.values(modules).flatMap((table) =>
    Object.entries(table).map(([code, def]) => [Number(code), def] as const),
  ),
);
