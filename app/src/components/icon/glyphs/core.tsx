import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// The close, back and arrow glyphs most controls need.

const core: Record<number, GlyphDef> = {
  // close
  58991: { body: <path d="M7 7l10 10M17 7L7 17" {...stroke} /> },
  // back
  59024: { body: <path d="M15 5l-7 7 7 7" {...stroke} /> },
  // arrow down (closed drop-down)
  59043: { body: <path d="M7 10l5 5 5-5" {...stroke} /> },
  // arrow up (open drop-down)
  59050: { body: <path d="M7 14l5-5 5 5" {...stroke} /> },
  // arrow right
  58981: { body: <path d="M10 6l6 6-6 6" {...stroke} /> },
};

export default core;
