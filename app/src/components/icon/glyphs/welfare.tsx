import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the welfare centre's top bar.
const welfare: Record<number, GlyphDef> = {
  // 0xe70a: the rules (a sheet of lines with a folded corner)
  59146: {
    body: (
      <>
        <path d="M6 3.5h8.5L18.5 7.5V20.5H6z" {...stroke} />
        <path d="M14.5 3.5v4h4M9 11h6.5M9 14.5h6.5M9 18h4" {...stroke} />
      </>
    ),
  },
};

export default welfare;
