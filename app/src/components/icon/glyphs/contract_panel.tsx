import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";
import spotTrade from "./spot_trade";

// The contract trade page's more-functions window: one glyph per tile (the filled star is the
// market's); the order-type sheet's pictures; the clear mark of the take-profit/stop-loss dialog; and
// the slippage protection mark of a finished order's price.
const contractPanel: Record<number, GlyphDef> = {
  // 0xe674, 0xe676: limit and market orders in the order-type sheet, drawn as the spot form's
  58996: spotTrade[59004] as GlyphDef,
  58998: spotTrade[59006] as GlyphDef,
  // 0xe68b: conditional order (a target: placed when the price reaches it)
  59019: {
    body: (
      <>
        <rect x="3.5" y="3.5" width="17" height="17" rx="4" {...stroke} />
        <circle cx="12" cy="12" r="4.5" {...stroke} />
        <circle cx="12" cy="12" r="1.5" fill="currentColor" />
      </>
    ),
  },
  // 0xe677: maker only (a shield: the order never takes)
  58999: {
    body: (
      <>
        <rect x="3.5" y="3.5" width="17" height="17" rx="4" {...stroke} />
        <path d="M12 6.5 16.5 8v3.5c0 2.8-1.9 4.9-4.5 6-2.6-1.1-4.5-3.2-4.5-6V8z" {...stroke} />
      </>
    ),
  },
  // 0xe675: the chart page (candles)
  58997: {
    body: (
      <>
        <path d="M7 4v16M12 3v18M17 5v14" {...stroke} />
        <rect x="5" y="8" width="4" height="7" rx="1" fill="currentColor" />
        <rect x="10" y="6" width="4" height="9" rx="1" fill="currentColor" />
        <rect x="15" y="9" width="4" height="6" rx="1" fill="currentColor" />
      </>
    ),
  },
  // 0xe671: more functions (four tiles)
  58993: {
    body: (
      <>
        <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" {...stroke} />
        <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" {...stroke} />
        <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" {...stroke} />
        <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" {...stroke} />
      </>
    ),
  },
  // 0xe62c: clear a take-profit/stop-loss side (a bin)
  58924: {
    body: <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 10.5v5M13.5 10.5v5" {...stroke} />,
  },
  // 0xe634: reverse a position (an arrow up beside an arrow down)
  58932: { body: <path d="M8 19V5l-3.5 3.5M8 5l3.5 3.5M16 5v14l-3.5-3.5M16 19l3.5-3.5" {...stroke} /> },
  // 0xe6bd: transfer (two opposite arrows)
  59069: { body: <path d="M4 9h15l-4-4M20 15H5l4 4" {...stroke} /> },
  // 0xe6e8: transfer records (a sheet with arrows)
  59112: {
    body: (
      <>
        <rect x="4.5" y="3" width="15" height="18" rx="2" {...stroke} />
        <path d="M8 9h8l-2-2M16 15H8l2 2" {...stroke} />
      </>
    ),
  },
  // 0xe6be: settings (a gear)
  59070: {
    body: (
      <>
        <circle cx="12" cy="12" r="3" {...stroke} />
        <path
          d="M12 2.8l2 2.1 2.9-.4.7 2.8 2.6 1.4-1 2.7 1 2.7-2.6 1.4-.7 2.8-2.9-.4-2 2.1-2-2.1-2.9.4-.7-2.8-2.6-1.4 1-2.7-1-2.7 2.6-1.4.7-2.8 2.9.4z"
          {...stroke}
        />
      </>
    ),
  },
  // 0xe6e2: calculator
  59106: {
    body: (
      <>
        <rect x="5" y="3" width="14" height="18" rx="2" {...stroke} />
        <path d="M8.5 7.5h7M8.5 12h.01M12 12h.01M15.5 12h.01M8.5 16h.01M12 16h.01M15.5 16h.01" {...stroke} />
      </>
    ),
  },
  // 0xe6cd: contract information (an i in a circle)
  59085: {
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" {...stroke} />
        <path d="M12 11v5.5M12 7.6h.01" {...stroke} />
      </>
    ),
  },
  // 0xe6ec: guide (an open book)
  59116: {
    body: (
      <path
        d="M12 6.5C10.3 5 7.6 4.5 4 4.8v13.4c3.6-.3 6.3.2 8 1.8 1.7-1.6 4.4-2.1 8-1.8V4.8c-3.6-.3-6.3.2-8 1.7zM12 6.5V20"
        {...stroke}
      />
    ),
  },
  // 0xe62b: fee rates (a percent tag)
  58923: {
    body: (
      <>
        <path d="M3.5 12.5l8.3-8.3H20v8.2l-8.3 8.3z" {...stroke} />
        <path d="M10 15l4.5-4.5M10.2 10.7h.01M14.3 14.8h.01" {...stroke} />
      </>
    ),
  },
  // 0xe6ba: star outline (not a favourite)
  59066: {
    body: <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" {...stroke} />,
  },
  // 0xe62d: slippage protection (a shield over a level line)
  58925: {
    body: (
      <>
        <path d="M12 3l7 3v5.5c0 4.2-2.9 7.8-7 9.5-4.1-1.7-7-5.3-7-9.5V6l7-3z" {...stroke} />
        <path d="M8.5 12.5h7" {...stroke} />
      </>
    ),
  },
  // 0xe7f0: refresh (a circular arrow)
  59376: { body: <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5v3.5h-3.5" {...stroke} /> },
};

export default contractPanel;
