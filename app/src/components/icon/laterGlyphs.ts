import type { GlyphDef } from "./glyphDef";

// Every glyph table the start does not hold, in one module: the screens opened after the first one
// are drawn from all of them, so they come in one file (one request) rather than one file each.
const tables = import.meta.glob<Record<number, GlyphDef>>(
  ["./glyphs/*.tsx", "!./glyphs/core.tsx", "!./glyphs/home.tsx", "!./glyphs/input.tsx"],
  { eager: true, import: "default" },
);

const laterGlyphs: Record<number, GlyphDef> = Object.assign({}, ...Object.values(tables));

export default laterGlyphs;
