import type { GlyphDef } from "../glyphDef";

// Glyphs of the sheets, modals and drop-down headers.
const show: Record<number, GlyphDef> = {
  // 0xe693: notice mark in front of a sheet-look modal's title
  59027: {
    body: (
      <>
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
        <path d="M12 11v6" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        <circle cx="12" cy="7.6" r="1.2" fill="currentColor" />
      </>
    ),
  },
  // 0xe66b: solid caret down (closed text-field menu)
  58987: { body: <path d="M7 10h10l-5 5.5z" fill="currentColor" strokeLinejoin="round" /> },
  // 0xe66c: solid caret up (open text-field menu)
  58988: { body: <path d="M7 14h10l-5-5.5z" fill="currentColor" strokeLinejoin="round" /> },
};

export default show;
