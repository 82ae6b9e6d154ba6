import type { GlyphDef } from "../glyphDef";

// The stacked sort arrows of a list's column header: each triangle sits in the half of its box
// that touches the other, so two boxes stacked with a small overlap read as one pair.
const sharedLists: Record<number, GlyphDef> = {
  // 0xe672: ascending (a triangle pointing up, in the lower half)
  58994: { body: <path d="M12 13l4.5 6h-9z" fill="currentColor" /> },
  // 0xe68d: descending (a triangle pointing down, in the upper half)
  59021: { body: <path d="M12 11l4.5-6h-9z" fill="currentColor" /> },
};

export default sharedLists;
