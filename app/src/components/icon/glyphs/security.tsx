import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the security pages: the e-mail, lock and phone marks in front of their fields,
// the authenticator mark of the method list and the download mark of the authenticator's store.
const security: Record<number, GlyphDef> = {
  // 0xe64c: e-mail (an envelope)
  58956: {
    body: (
      <>
        <rect x="3" y="5.5" width="18" height="13" rx="2" {...stroke} />
        <path d="M3.5 7l8.5 6 8.5-6" {...stroke} />
      </>
    ),
  },
  // 0xe64d: lock
  58957: {
    body: (
      <>
        <rect x="5" y="10.5" width="14" height="10" rx="2" {...stroke} />
        <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2" {...stroke} />
      </>
    ),
  },
  // 0xe64e: phone
  58958: {
    body: (
      <>
        <rect x="6.5" y="2.5" width="11" height="19" rx="2.5" {...stroke} />
        <path d="M10.5 18.5h3" {...stroke} />
      </>
    ),
  },
  // 0xe679: authenticator (a shield with a check)
  59001: {
    body: (
      <>
        <path d="M12 3l7 3v5c0 4.5-3 8.2-7 10-4-1.8-7-5.5-7-10V6z" {...stroke} />
        <path d="M9 12l2 2 4-4" {...stroke} />
      </>
    ),
  },
  // 0xe7a0: download (an arrow into a tray)
  59296: {
    body: (
      <>
        <path d="M12 4v11M7.5 10.5L12 15l4.5-4.5" {...stroke} />
        <path d="M5 16v3h14v-3" {...stroke} />
      </>
    ),
  },
};

export default security;
