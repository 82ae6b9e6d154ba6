import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the deposit pages: copy, close, the deposit mark and the arrows of their rows.
const deposit: Record<number, GlyphDef> = {
  // 0xe61f: copy
  58911: {
    body: (
      <>
        <rect x="8" y="8" width="11" height="11" rx="2" {...stroke} />
        <path d="M5 15V6a1 1 0 0 1 1-1h9" {...stroke} />
      </>
    ),
  },
  // 0xe61d: a coin coming in
  58909: {
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" {...stroke} />
        <path d="M12 7v9M8.5 12.5 12 16l3.5-3.5" {...stroke} />
      </>
    ),
  },
  // 0xe6a1: down arrow
  59041: { body: <path d="M7 10l5 5 5-5" {...stroke} /> },
  // 0xe6a2: right arrow
  59042: { body: <path d="M10 7l5 5-5 5" {...stroke} /> },
};

export default deposit;
