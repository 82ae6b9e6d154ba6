import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the inputs: search, clear, show or hide a password, the stepper.

const input: Record<number, GlyphDef> = {
  // 0xe69b: magnifier
  59035: {
    body: (
      <>
        <circle cx="11" cy="11" r="6.5" {...stroke} />
        <path d="M16 16l4 4" {...stroke} />
      </>
    ),
  },
  // 0xe65e: clear (a cross on a filled disc)
  58974: {
    body: (
      <>
        <circle cx="12" cy="12" r="9" fill="currentColor" />
        <path
          d="M9 9l6 6M15 9l-6 6"
          fill="none"
          stroke="var(--v2-bG3, #fff)"
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      </>
    ),
  },
  // 0xe64f: eye closed (text hidden)
  58959: {
    body: (
      <path
        d="M3 10c2.2 3 5.3 4.5 9 4.5s6.8-1.5 9-4.5M6.5 13l-1.8 2.4M12 14.5v2.8M17.5 13l1.8 2.4"
        {...stroke}
      />
    ),
  },
  // 0xe650: eye open (text shown)
  58960: {
    body: (
      <>
        <path d="M2.5 12c2.3-4 5.5-6 9.5-6s7.2 2 9.5 6c-2.3 4-5.5 6-9.5 6s-7.2-2-9.5-6z" {...stroke} />
        <circle cx="12" cy="12" r="3" {...stroke} />
      </>
    ),
  },
  // 0xe66d: minus
  58989: { body: <path d="M5 12h14" {...stroke} /> },
  // 0xe66e: plus
  58990: { body: <path d="M5 12h14M12 5v14" {...stroke} /> },
};

export default input;
