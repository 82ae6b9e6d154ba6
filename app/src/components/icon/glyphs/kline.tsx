import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the chart pages' sheets.

const kline: Record<number, GlyphDef> = {
  // 0xe6bf: reset (an open circle with its arrow head at the top right); the settings sheet flips it
  59071: {
    body: (
      <>
        <path d="M18.5 9.5A7 7 0 1 0 19 14" {...stroke} />
        <path d="M19 4.8v4.9h-4.9" {...stroke} />
      </>
    ),
  },
  // 0xe6a5: chart settings (three sliders)
  59045: {
    body: (
      <>
        <path d="M4 7h9M17 7h3M4 17h3M11 17h9" {...stroke} />
        <circle cx="15" cy="7" r="2" {...stroke} />
        <circle cx="9" cy="17" r="2" {...stroke} />
      </>
    ),
  },
  // 0xe70b: mark price (a price tag with its hole), before the contract chart's funding row
  59147: {
    body: (
      <>
        <path
          d="M4 12.6V5a1 1 0 0 1 1-1h7.6l7.4 7.4a1.4 1.4 0 0 1 0 2L13.4 20a1.4 1.4 0 0 1-2 0z"
          {...stroke}
        />
        <circle cx="8.5" cy="8.5" r="1.5" fill="currentColor" />
      </>
    ),
  },
  // 0xe6d0: full screen (four corners opening out)
  59088: {
    body: <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" {...stroke} />,
  },
};

export default kline;
