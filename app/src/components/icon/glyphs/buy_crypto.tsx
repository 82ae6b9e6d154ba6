import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the buy-crypto pages: the three channels and the records mark.
const buyCrypto: Record<number, GlyphDef> = {
  // OTC: two people trading
  58920: {
    body: (
      <>
        <circle cx="8" cy="8" r="3" {...stroke} />
        <circle cx="16" cy="8" r="3" {...stroke} />
        <path d="M3 19a5 5 0 0 1 10 0M11 19a5 5 0 0 1 10 0" {...stroke} />
      </>
    ),
  },
  // quick buy: a bolt
  59098: { body: <path d="M13 3L5 13h6l-1 8 8-10h-6z" {...stroke} /> },
  // payment gateway: a card
  59033: {
    body: (
      <>
        <rect x="3" y="6" width="18" height="12" rx="2" {...stroke} />
        <path d="M3 10h18M7 15h4" {...stroke} />
      </>
    ),
  },
  // records: a list
  59122: { body: <path d="M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01" {...stroke} /> },
};

export default buyCrypto;
