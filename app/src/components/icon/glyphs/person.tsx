import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the personal centre's entry cells, the about page's update check and the message
// centre's mark-all action.
const person: Record<number, GlyphDef> = {
  // 0xe67a: security centre (a shield with a tick)
  59002: {
    body: (
      <>
        <path d="M12 3l7 3v5.5c0 4.2-3 7.7-7 9-4-1.3-7-4.8-7-9V6z" {...stroke} />
        <path d="M8.8 12l2.3 2.3 4.2-4.3" {...stroke} />
      </>
    ),
  },
  // 0xe6e5: identity verification (a card with a face)
  59109: {
    body: (
      <>
        <rect x="3" y="5" width="18" height="14" rx="2" {...stroke} />
        <circle cx="9" cy="11" r="2.2" {...stroke} />
        <path d="M5.8 16.2c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4M14.5 10h3.5M14.5 13.5h3.5" {...stroke} />
      </>
    ),
  },
  // 0xe633: VIP centre (a crown)
  58931: {
    body: <path d="M4 8l4 3.5L12 5l4 6.5L20 8l-1.6 10H5.6zM6 20.5h12" {...stroke} />,
  },
  // 0xe6a9: task and welfare centres (a gift)
  59049: {
    body: (
      <>
        <rect x="4" y="9" width="16" height="4" rx="1" {...stroke} />
        <path
          d="M5.5 13v7h13v-7M12 9v11M12 9c-1.5-3.5-5-3.5-5-1.5S9.5 9 12 9c2.5 0 5 .5 5-1.5S13.5 5.5 12 9"
          {...stroke}
        />
      </>
    ),
  },
  // 0xe6e6: invite friends (a person with a plus)
  59110: {
    body: (
      <>
        <circle cx="10" cy="8" r="3.5" {...stroke} />
        <path d="M3.5 20c.8-3.6 3.3-5.5 6.5-5.5 1.5 0 2.8.4 3.9 1.2M18 14v6M15 17h6" {...stroke} />
      </>
    ),
  },
  // 0xe709: spot broker (a handshake drawn as two linked rings)
  59145: {
    body: (
      <>
        <circle cx="9" cy="12" r="4.5" {...stroke} />
        <circle cx="15" cy="12" r="4.5" {...stroke} />
      </>
    ),
  },
  // 0xe635: business system (a briefcase)
  58933: {
    body: (
      <>
        <rect x="3.5" y="7.5" width="17" height="12" rx="2" {...stroke} />
        <path d="M9 7.5V5.5h6v2M3.5 12.5h17" {...stroke} />
      </>
    ),
  },
  // 0xe711: help centre (a question in a circle)
  59153: {
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" {...stroke} />
        <path d="M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.6M12 16.8v.2" {...stroke} />
      </>
    ),
  },
  // 0xe61b: about us (an i in a circle)
  58907: {
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" {...stroke} />
        <path d="M12 11v5.5M12 7.8v.2" {...stroke} />
      </>
    ),
  },
  // 0xe72e: switch line (two opposite arrows)
  59182: {
    body: <path d="M5 9h13l-3.5-3.5M19 15H6l3.5 3.5" {...stroke} />,
  },
  // 0xe6bc: upload log (an arrow out of a tray)
  59068: {
    body: (
      <path
        d="M12 15V4.5M8 8.5l4-4 4 4M4.5 14v4.5a1.5 1.5 0 0 0 1.5 1.5h12a1.5 1.5 0 0 0 1.5-1.5V14"
        {...stroke}
      />
    ),
  },
  // 0xe71d: check for updates (an arrow coming round to its start)
  59165: {
    body: (
      <>
        <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" {...stroke} />
        <path d="M19.5 4.5v4h-4" {...stroke} />
      </>
    ),
  },
  // 0xe72a: mark every message read (a broom drawn as a double tick)
  59178: {
    body: <path d="M2.5 12.5l4 4 8-9M10.5 15.5l1 1 8-9" {...stroke} />,
  },
};

export default person;
