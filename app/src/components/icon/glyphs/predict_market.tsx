import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the prediction market's cards, FAQ and order sheet.
const predictMarket: Record<number, GlyphDef> = {
  // 0xe68c: share (an arrow leaving a box)
  59020: {
    body: (
      <>
        <path d="M12 14V3.5M7.5 8 12 3.5 16.5 8" {...stroke} />
        <path d="M5 11.5V19a1.5 1.5 0 0 0 1.5 1.5h11A1.5 1.5 0 0 0 19 19v-7.5" {...stroke} />
      </>
    ),
  },
  // 0xe664: collapse (a chevron up)
  58980: { body: <path d="m6 15 6-6 6 6" {...stroke} /> },
  // 0xe66a: expand (a chevron down)
  58986: { body: <path d="m6 9 6 6 6-6" {...stroke} /> },
  // 0xe65c: notice (an exclamation mark in a circle), drawn in the warning colour by its box
  58972: {
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" {...stroke} />
        <path d="M12 7.5v5.5M12 16.2v.3" {...stroke} />
      </>
    ),
  },
};

export default predictMarket;
