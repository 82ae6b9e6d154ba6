import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// The web page's bar: share (its reload arrow is the chart's reset glyph, 59071).
const webview: Record<number, GlyphDef> = {
  // share
  59082: {
    body: (
      <g {...stroke}>
        <path d="M12 15V4" />
        <path d="M8 8l4-4 4 4" />
        <path d="M6 12v7h12v-7" />
      </g>
    ),
  },
  // open in the browser
  59084: {
    body: (
      <g {...stroke}>
        <path d="M14 5h5v5" />
        <path d="M19 5l-8 8" />
        <path d="M17 14v5H5V7h5" />
      </g>
    ),
  },
};

export default webview;
