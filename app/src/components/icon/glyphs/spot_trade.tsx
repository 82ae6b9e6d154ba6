import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// The spot trade page: chart, order records, time filter, transfer and the tips sheet's radios.
const spotTrade: Record<number, GlyphDef> = {
  // 0xe727: radio, chosen (a ring around a dot)
  59175: {
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" {...stroke} />
        <circle cx="12" cy="12" r="4" fill="currentColor" />
      </>
    ),
  },
  // 0xe728: radio, not chosen (an empty ring)
  59176: { body: <circle cx="12" cy="12" r="8.5" {...stroke} /> },
  // 0xe674: limit order (a price line the order waits at)
  59004: {
    body: (
      <>
        <rect x="3.5" y="3.5" width="17" height="17" rx="4" {...stroke} />
        <path d="M7 9.5h10M7 14.5h4.5" {...stroke} />
        <path d="m14.5 12.5 2.5 2-2.5 2" {...stroke} />
      </>
    ),
  },
  // 0xe676: market order (a bolt: filled at once)
  59006: {
    body: (
      <>
        <rect x="3.5" y="3.5" width="17" height="17" rx="4" {...stroke} />
        <path d="M13 6.5 8.5 13h3.5l-1 4.5 4.5-6.5H12z" {...stroke} />
      </>
    ),
  },
  // 0xe675: chart (candles)
  59061: {
    body: (
      <>
        <path d="M7 4v16M17 6v14M12 2v20" {...stroke} />
        <rect x="5" y="8" width="4" height="8" rx="1" fill="currentColor" />
        <rect x="10" y="5" width="4" height="9" rx="1" fill="currentColor" />
        <rect x="15" y="10" width="4" height="6" rx="1" fill="currentColor" />
      </>
    ),
  },
  // 0xe68a: order records (a sheet with lines)
  59018: {
    body: (
      <>
        <rect x="5" y="3" width="14" height="18" rx="2" {...stroke} />
        <path d="M8.5 8h7M8.5 12h7M8.5 16h4" {...stroke} />
      </>
    ),
  },
  // 0xe697: time filter (a clock)
  59031: {
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" {...stroke} />
        <path d="M12 7.5V12l3 2" {...stroke} />
      </>
    ),
  },
  // 0xe6f0: transfer (two opposite arrows)
  59120: { body: <path d="M4 8h14l-3.5-3.5M20 16H6l3.5 3.5" {...stroke} /> },
};

export default spotTrade;
