import type { GlyphDef } from "../glyphDef";
import { glyphStroke as stroke } from "../glyphStroke";

// Glyphs of the assets pages: the address book, the flow record entry, the information mark and the accounts.
const assets: Record<number, GlyphDef> = {
  // 0xe72b: address book, the withdraw address box's saved addresses
  59179: {
    body: (
      <>
        <rect x="5" y="3.5" width="14" height="17" rx="2" {...stroke} />
        <circle cx="12" cy="10" r="2.5" {...stroke} />
        <path d="M8.5 16.5c.8-1.8 2-2.6 3.5-2.6s2.7.8 3.5 2.6M3.5 8h3M3.5 12h3M3.5 16h3" {...stroke} />
      </>
    ),
  },
  // 0xe6c7: capital-flow records
  59079: {
    body: (
      <>
        <rect x="5" y="4" width="14" height="16" rx="2" {...stroke} />
        <path d="M9 9h6M9 13h6M9 17h3" {...stroke} />
      </>
    ),
  },
  // 0xe627: information
  58919: {
    body: (
      <>
        <circle cx="12" cy="12" r="8.5" {...stroke} />
        <path d="M12 11v5" {...stroke} />
        <circle cx="12" cy="8" r="1" fill="currentColor" />
      </>
    ),
  },
  // funds, rebate and earn accounts: a wallet
  59117: {
    body: (
      <>
        <rect x="4" y="6" width="16" height="13" rx="2" {...stroke} />
        <path d="M4 10h16M15 14.5h2" {...stroke} />
      </>
    ),
  },
  // spot and other accounts: coins
  59093: {
    body: (
      <>
        <circle cx="10" cy="10" r="5" {...stroke} />
        <path d="M13.5 14.5a5 5 0 106-6" {...stroke} />
      </>
    ),
  },
  // futures: a rising chart
  59092: { body: <path d="M4 18l5-5 3 3 7-8M15 8h4v4" {...stroke} /> },
  // margin: scales
  59100: { body: <path d="M12 5v14M6 8h12M6 8l-2.5 6h5zM18 8l-2.5 6h5zM8 19h8" {...stroke} /> },
  // profit share: a split circle
  59187: {
    body: (
      <>
        <circle cx="12" cy="12" r="8" {...stroke} />
        <path d="M12 4v8l6 5" {...stroke} />
      </>
    ),
  },
  // airdrop: a parachute
  58918: { body: <path d="M4 11a8 8 0 0116 0zM4 11l8 8 8-8M12 11v8" {...stroke} /> },
  // prediction market: a target
  58930: {
    body: (
      <>
        <circle cx="12" cy="12" r="8" {...stroke} />
        <circle cx="12" cy="12" r="3.5" {...stroke} />
      </>
    ),
  },
  // on-chain: linked blocks
  58929: {
    body: (
      <>
        <rect x="3.5" y="8" width="7" height="7" rx="1.5" {...stroke} />
        <rect x="13.5" y="8" width="7" height="7" rx="1.5" {...stroke} />
        <path d="M10.5 11.5h3" {...stroke} />
      </>
    ),
  },
  // 0xe727: a ratio (trial-fund deduction or funding)
  59143: {
    body: (
      <>
        <path d="M6 18L18 6" {...stroke} />
        <circle cx="7.5" cy="7.5" r="2" {...stroke} />
        <circle cx="16.5" cy="16.5" r="2" {...stroke} />
      </>
    ),
  },
  // 0xe6d1: a leverage range, a gauge
  59089: {
    body: (
      <>
        <path d="M4.5 16a7.5 7.5 0 1115 0" {...stroke} />
        <path d="M12 16l3.5-4.5" {...stroke} />
      </>
    ),
  },
  // 0xe6a0: an expiry time, a clock
  59040: {
    body: (
      <>
        <circle cx="12" cy="12" r="8" {...stroke} />
        <path d="M12 8v4l3 2" {...stroke} />
      </>
    ),
  },
  // 0xe659: a small arrow to a list
  58969: {
    body: <path d="M10 7l5 5-5 5" {...stroke} />,
  },
};

export default assets;
