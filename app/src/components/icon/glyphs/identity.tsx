import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the identity-verification cards: the tick of a level's rights and the marks of what a
// level asks for.
const identity: Record<number, GlyphDef> = {
  // 0xe670: a right of the level (a tick in a circle)
  58992: {
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" {...stroke} />
        <path d="M8.5 12.2l2.4 2.4 4.6-4.8" {...stroke} />
      </>
    ),
  },
  // 0xe732: sign-up and login (a person beside an arrow into a door)
  59186: {
    body: (
      <>
        <circle cx="9" cy="8" r="3.5" {...stroke} />
        <path d="M3 20c0-3.6 2.7-6 6-6s6 2.4 6 6M16 9h5M19 7l2 2-2 2" {...stroke} />
      </>
    ),
  },
  // 0xe625: basic information (a sheet with lines)
  58917: {
    body: (
      <>
        <rect x="5" y="3.5" width="14" height="17" rx="2" {...stroke} />
        <path d="M8.5 8h7M8.5 12h7M8.5 16h4" {...stroke} />
      </>
    ),
  },
  // 0xe731: face check (a face inside four corners)
  59185: {
    body: (
      <>
        <path
          d="M4 8V5.5A1.5 1.5 0 0 1 5.5 4H8M16 4h2.5A1.5 1.5 0 0 1 20 5.5V8M20 16v2.5a1.5 1.5 0 0 1-1.5 1.5H16M8 20H5.5A1.5 1.5 0 0 1 4 18.5V16"
          {...stroke}
        />
        <path d="M9.5 10v1M14.5 10v1M9.5 15c1.4 1.2 3.6 1.2 5 0" {...stroke} />
      </>
    ),
  },
  // 0xe6ee: proof of address (a pin)
  59118: {
    body: (
      <>
        <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" {...stroke} />
        <circle cx="12" cy="10" r="2.3" {...stroke} />
      </>
    ),
  },
};

export default identity;
