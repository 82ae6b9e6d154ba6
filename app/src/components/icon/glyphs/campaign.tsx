import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// The campaign page's marks: a tier not yet reached (and the restricted-users dialog), the two
// completed-stage marks, and the previous-page arrow of the ranking's page selector.

const campaign: Record<number, GlyphDef> = {
  // lock
  58927: {
    body: (
      <>
        <rect x="5.5" y="10.5" width="13" height="9.5" rx="2" {...stroke} />
        <path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5" {...stroke} />
      </>
    ),
  },
  // star (an advanced task's completed stage)
  58928: {
    body: <path d="M12 4.5l2.3 4.7 5.2.8-3.8 3.6.9 5.1L12 16.3l-4.6 2.4.9-5.1-3.8-3.6 5.2-.8z" {...stroke} />,
  },
  // check (a ladder's completed stage)
  58973: { body: <path d="M6 12.5l4 4 8-9" {...stroke} /> },
  // arrow left
  58979: { body: <path d="M14 6l-6 6 6 6" {...stroke} /> },
};

export default campaign;
