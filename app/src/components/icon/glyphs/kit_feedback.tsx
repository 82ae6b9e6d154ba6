import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the network tip and the check lists of the task centre.
const kitFeedback: Record<number, GlyphDef> = {
  // 0xe65b: warning (a triangle with an exclamation mark)
  58971: {
    body: (
      <>
        <path d="M12 3.5 21.5 20h-19Z" {...stroke} />
        <path d="M12 10v4.5M12 17.2v.3" {...stroke} />
      </>
    ),
  },
  // 0xe723: done (a filled circle with a tick)
  59171: {
    body: (
      <>
        <circle cx="12" cy="12" r="9.5" fill="currentColor" />
        <path d="m7.5 12.2 3 3 6-6.2" {...stroke} stroke="#ffffff" />
      </>
    ),
  },
  // 0xe721: not done (an empty circle)
  59169: { body: <circle cx="12" cy="12" r="9" {...stroke} /> },
};

export default kitFeedback;
