import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the earn pages.
const financial: Record<number, GlyphDef> = {
  // 0xe660: add funds (a plus in a circle)
  58976: {
    body: (
      <>
        <circle cx="12" cy="12" r="9" {...stroke} />
        <path d="M12 8v8M8 12h8" {...stroke} />
      </>
    ),
  },
};

export default financial;
