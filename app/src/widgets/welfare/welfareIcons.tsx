// The welfare centre's small glyphs, drawn in the text colour so they follow the theme.
const box = { width: 16, height: 16, viewBox: "0 0 16 16", fill: "none" } as const;
const stroke = {
  stroke: "currentColor",
  strokeWidth: 1.5,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export const GiftIcon = () => (
  <svg {...box} aria-hidden="true">
    <rect x="2" y="6" width="12" height="8" rx="1.5" {...stroke} />
    <path d="M1.5 6h13M8 6v8M8 6C6.5 3 4 3 4.5 4.5S8 6 8 6Zm0 0c1.5-3 4-3 3.5-1.5S8 6 8 6Z" {...stroke} />
  </svg>
);

export const InfoIcon = () => (
  <svg {...box} aria-hidden="true">
    <circle cx="8" cy="8" r="6.25" {...stroke} />
    <path d="M8 7.25V11M8 5h.01" {...stroke} />
  </svg>
);

export const PointsIcon = () => (
  <svg {...box} aria-hidden="true">
    <circle cx="8" cy="8" r="6.25" {...stroke} />
    <path d="M6 10.5V5.5h2.25a1.75 1.75 0 0 1 0 3.5H6" {...stroke} />
  </svg>
);

export const CouponIcon = () => (
  <svg {...box} aria-hidden="true">
    <path d="M2 4.5h12v2a1.5 1.5 0 0 0 0 3v2H2v-2a1.5 1.5 0 0 0 0-3v-2Z" {...stroke} />
    <path d="M10 4.5v7" {...stroke} strokeDasharray="1.5 1.5" />
  </svg>
);

export const RuleIcon = () => (
  <svg {...box} width={22} height={22} aria-hidden="true">
    <circle cx="8" cy="8" r="6.25" {...stroke} />
    <path d="M6.25 6.25a1.75 1.75 0 1 1 2.5 1.6c-.5.25-.75.6-.75 1.15M8 11.25h.01" {...stroke} />
  </svg>
);

export const ShareIcon = () => (
  <svg {...box} width={22} height={22} aria-hidden="true">
    <path
      d="M8 10V2.5M5 5.25 8 2.25l3 3M3 8.5v4.25c0 .7.55 1.25 1.25 1.25h7.5c.7 0 1.25-.55 1.25-1.25V8.5"
      {...stroke}
    />
  </svg>
);
