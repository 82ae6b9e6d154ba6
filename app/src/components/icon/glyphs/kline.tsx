import { glyphStroke as stroke } from "../glyphStroke";
import type { GlyphDef } from "../glyphTable";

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
};

export default kline;
