import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the on-chain record pages: copy and the range filter.
const alpha: Record<number, GlyphDef> = {
  // 0xe696: copy (two overlapping sheets)
  59030: {
    body: (
      <>
        <rect x="8.5" y="8.5" width="11" height="11" rx="2" {...stroke} />
        <path
          d="M15.5 5.5V5A1.5 1.5 0 0 0 14 3.5H6A2.5 2.5 0 0 0 3.5 6v8A1.5 1.5 0 0 0 5 15.5h.5"
          {...stroke}
        />
      </>
    ),
  },
  // 0xe692: filter (a funnel)
  59026: { body: <path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" {...stroke} /> },
};

export default alpha;
