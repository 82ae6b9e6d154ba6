import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the broker centre's board: the poster button and the figure marks.
const brokerCentre: Record<number, GlyphDef> = {
  // 0xe607: poster (a picture with a corner fold)
  58887: {
    body: (
      <>
        <rect x="5" y="3.5" width="14" height="17" rx="2" {...stroke} />
        <path d="M8 15l3-3 2.5 2.5L15 13l2 2" {...stroke} />
        <circle cx="9.5" cy="8.5" r="1.3" fill="currentColor" />
      </>
    ),
  },
  // 0xe62a: sub-channels (a node with two branches)
  58922: {
    body: (
      <>
        <circle cx="12" cy="6" r="2.5" {...stroke} />
        <circle cx="6" cy="18" r="2.5" {...stroke} />
        <circle cx="18" cy="18" r="2.5" {...stroke} />
        <path d="M12 8.5v3.5M12 12l-5 3.8M12 12l5 3.8" {...stroke} />
      </>
    ),
  },
  // 0xe6d3: traders (a person with a rising line)
  59091: {
    body: (
      <>
        <circle cx="9" cy="8" r="3" {...stroke} />
        <path d="M3.5 19c.6-3.3 2.8-5 5.5-5s4.9 1.7 5.5 5M14.5 10l2.5-2.5 2 2L21 7" {...stroke} />
      </>
    ),
  },
  // 0xe629: commission (a coin)
  58921: {
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" {...stroke} />
        <path d="M9 9.5l3 3.5 3-3.5M12 13v4.5M9.5 14.5h5" {...stroke} />
      </>
    ),
  },
  // 0xe6e4: deposit (arrow into a tray)
  59108: {
    body: <path d="M12 4v10M8 10l4 4 4-4M4.5 15v4h15v-4" {...stroke} />,
  },
  // 0xe6f9: withdrawal (arrow out of a tray)
  59129: {
    body: <path d="M12 14V4M8 8l4-4 4 4M4.5 15v4h15v-4" {...stroke} />,
  },
};

export default brokerCentre;
