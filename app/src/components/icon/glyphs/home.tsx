/*
 * Maps decimal icon codes to inline SVG bodies, so a lookup by number yields the shapes to draw.
 * The other tables note their codes in hex, and the keys here convert the same way: 58961 is
 * 0xe651. Each body is a single node, so a glyph of several shapes is wrapped in a fragment, and
 * later shapes paint over earlier ones. Most shapes spread the shared stroke settings, but 59201
 * and 59202 fill a disc with the current text colour and then lay a fixed white mark on it, so the
 * disc has to come first.
 */
import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// The home tab's app bar, strip and block glyphs.
const home: Record<number, GlyphDef> = {
  // personal centre
  59188: {
    body: (
      <>
        <circle cx="12" cy="8.5" r="3.5" {...stroke} />
        <path d="M5 19.5c1.2-3.4 3.9-5 7-5s5.8 1.6 7 5" {...stroke} />
      </>
    ),
  },
  // customer service
  59124: {
    body: (
      <>
        <path d="M5 13v-1a7 7 0 0114 0v1" {...stroke} />
        <rect x="4" y="12.5" width="3.5" height="5" rx="1.2" {...stroke} />
        <rect x="16.5" y="12.5" width="3.5" height="5" rx="1.2" {...stroke} />
        <path d="M18 17.5c0 1.5-1.6 2.5-5 2.5" {...stroke} />
      </>
    ),
  },
  // QR scan
  58908: {
    body: <path d="M4 9V5h4M16 5h4v4M20 15v4h-4M8 19H4v-4M7 12h10" {...stroke} />,
  },
  // messages
  59130: {
    body: (
      <>
        <path d="M6 16.5V11a6 6 0 0112 0v5.5l1.5 1.5h-15z" {...stroke} />
        <path d="M10 20.5h4" {...stroke} />
      </>
    ),
  },
  // announcement
  59132: {
    body: <path d="M4 10v4h3l6 4V6L7 10zM16.5 9a4 4 0 010 6" {...stroke} />,
  },
  // forward arrow of the strips
  59039: { body: <path d="M10 6l6 6-6 6" {...stroke} /> },
  59073: { body: <path d="M10 7l5 5-5 5" {...stroke} /> },
  // amounts shown
  58961: {
    body: (
      <>
        <path d="M3 12s3.3-6 9-6 9 6 9 6-3.3 6-9 6-9-6-9-6z" {...stroke} />
        <circle cx="12" cy="12" r="2.5" {...stroke} />
      </>
    ),
  },
  // amounts hidden
  58962: { body: <path d="M3 10c2 3 5 5 9 5s7-2 9-5M6 14l-2 2.5M18 14l2 2.5M12 15v3" {...stroke} /> },
  // followers
  59167: {
    body: (
      <>
        <circle cx="12" cy="9" r="3" {...stroke} />
        <path d="M6.5 19c.9-2.8 3-4 5.5-4s4.6 1.2 5.5 4" {...stroke} />
      </>
    ),
  },
  // question mark of the TradFi app bar
  59200: {
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" {...stroke} />
        <path d="M9.8 9.8a2.3 2.3 0 014.4.9c0 1.6-2.2 1.9-2.2 3.4M12 16.8v.2" {...stroke} />
      </>
    ),
  },
  // add and remove controls of the quick-entry editor
  59201: {
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" fill="currentColor" />
        <path d="M8 12h8M12 8v8" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
      </>
    ),
  },
  59202: {
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" fill="currentColor" />
        <path d="M8 12h8" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
      </>
    ),
  },
  // restore the defaults
  59203: { body: <path d="M5 12a7 7 0 107-7H9M9 2.5L6 5l3 2.5" {...stroke} /> },
};

/**
 * laterGlyphs.ts leaves this table out by its exact path, "./glyphs/home.tsx". Under another .tsx
 * name in this folder its glob would pick the table up and merge it with the rest, where the table
 * assigned last wins any code that two of them define.
 */
export default home;
