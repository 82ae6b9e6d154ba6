import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// The copy-trading home's glyphs: its tab bar, the help and edit marks and the history delete.
const copyTrading: Record<number, GlyphDef> = {
  // Home tab
  59095: {
    body: <path d="M4 10.5L12 4l8 6.5V19a1 1 0 01-1 1h-4.5v-5.5h-5V20H5a1 1 0 01-1-1z" {...stroke} />,
  },
  // Mine tab
  59166: {
    body: (
      <>
        <circle cx="12" cy="8.5" r="3.5" {...stroke} />
        <path d="M5 19.5c1.2-3.4 3.9-5 7-5s5.8 1.6 7 5" {...stroke} />
      </>
    ),
  },
  // help
  59184: {
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" {...stroke} />
        <path d="M9.6 9.6a2.4 2.4 0 114 1.8c-.9.6-1.6 1.1-1.6 2.1M12 16.6v.2" {...stroke} />
      </>
    ),
  },
  // edit
  59211: {
    body: <path d="M5 19l1-4L15.5 5.5l3 3L9 18zM13.5 7.5l3 3" {...stroke} />,
  },
  // delete the history
  59037: {
    body: <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 10.5v5M13.5 10.5v5" {...stroke} />,
  },
  // tick of a chosen option (the follow settings' pickers and paying accounts)
  59170: {
    body: <path d="M5 12.5l4.5 4.5L19 7.5" {...stroke} />,
  },
};

export default copyTrading;
