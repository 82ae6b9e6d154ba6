import type { GlyphDef } from "../glyphDef";

const kitJ1: Record<number, GlyphDef> = {
  // info in a circle (the send-code button's validity tip)
  58967: {
    body: (
      <>
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth={1.8} />
        <path d="M12 11v6" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" />
        <circle cx="12" cy="7.6" r="1.2" fill="currentColor" />
      </>
    ),
  },
};

export default kitJ1;
