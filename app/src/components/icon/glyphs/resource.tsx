import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs that the resource catalogues draw from the icon font.

const resource: Record<number, GlyphDef> = {
  // 0xe686: copy (two overlapping sheets)
  59014: {
    body: (
      <>
        <rect x="8.5" y="8.5" width="11" height="11" rx="2" {...stroke} />
        <path
          d="M15.5 5.5v-.5a1.5 1.5 0 0 0-1.5-1.5H6a2.5 2.5 0 0 0-2.5 2.5v8A1.5 1.5 0 0 0 5 15.5h.5"
          {...stroke}
        />
      </>
    ),
  },
  // 0xe698: edit (a pencil over a base line)
  59032: {
    body: (
      <>
        <path d="M14.5 5.5l4 4L9 19H5v-4z" {...stroke} />
        <path d="M12.5 7.5l4 4M13 20.5h7" {...stroke} />
      </>
    ),
  },
};

export default resource;
