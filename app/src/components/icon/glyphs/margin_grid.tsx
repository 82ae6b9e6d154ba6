import type { GlyphDef } from "../glyphDef";

// Margin borrowing: the pair picker's drop-down arrow.
const marginGrid: Record<number, GlyphDef> = {
  // 0xe725: drop-down (a small filled triangle pointing down)
  59173: { body: <path d="M7 10l5 5 5-5z" fill="currentColor" /> },
};

export default marginGrid;
