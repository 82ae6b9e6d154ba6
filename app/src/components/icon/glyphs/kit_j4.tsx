import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the common share page's actions.
const kitJ4: Record<number, GlyphDef> = {
  // 0xe729: save image (a picture with a down arrow)
  59177: {
    body: (
      <>
        <path d="M20 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-4" {...stroke} />
        <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5" {...stroke} />
      </>
    ),
  },
  // 0xe702: copy link (two chain links)
  59138: {
    body: (
      <>
        <path d="M10 14a4 4 0 0 0 5.66 0l3-3a4 4 0 0 0-5.66-5.66l-1 1" {...stroke} />
        <path d="M14 10a4 4 0 0 0-5.66 0l-3 3a4 4 0 0 0 5.66 5.66l1-1" {...stroke} />
      </>
    ),
  },
  // 0xe695: more (three dots)
  59029: {
    body: (
      <>
        <circle cx="5.5" cy="12" r="1.6" fill="currentColor" />
        <circle cx="12" cy="12" r="1.6" fill="currentColor" />
        <circle cx="18.5" cy="12" r="1.6" fill="currentColor" />
      </>
    ),
  },
};

export default kitJ4;
