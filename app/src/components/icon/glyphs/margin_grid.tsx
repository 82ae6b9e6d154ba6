import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Margin borrowing and the grid strategies: the pair picker's arrow and the strategy card's share.
const marginGrid: Record<number, GlyphDef> = {
  // 0xe725: drop-down (a small filled triangle pointing down)
  59173: { body: <path d="M7 10l5 5 5-5z" fill="currentColor" /> },
  // 0xe6ca: share (three linked dots)
  58826: {
    body: (
      <>
        <circle cx="17.5" cy="5.5" r="2.5" {...stroke} />
        <circle cx="6.5" cy="12" r="2.5" {...stroke} />
        <circle cx="17.5" cy="18.5" r="2.5" {...stroke} />
        <path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9" {...stroke} />
      </>
    ),
  },
};

export default marginGrid;
