import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the OTC pages: the price banner's flame.
const otc: Record<number, GlyphDef> = {
  // 0xf0a1: a flame
  61601: {
    body: (
      <path d="M12 3c1 4 5 6 5 11a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3-1-6 1-9.5z" {...stroke} />
    ),
  },
};

export default otc;
