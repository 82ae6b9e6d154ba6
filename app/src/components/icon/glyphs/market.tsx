import type { GlyphDef } from "../glyphDef";

// The market lists' favourite star.
const market: Record<number, GlyphDef> = {
  // 0xe6b9: star
  59065: {
    body: (
      <path
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
        fill="currentColor"
      />
    ),
  },
};

export default market;
