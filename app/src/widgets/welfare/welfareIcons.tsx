// The share glyph of the VIP centre's top bar, drawn in the text colour so it follows the theme.
const box = { width: 16, height: 16, viewBox: "0 0 16 16", fill: "none" } as const;
const stroke = {
  stroke: "currentColor",
  strokeWidth: 1.5,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export const ShareIcon = () => (
  <svg {...box} width={22} height={22} aria-hidden="true">
    <path
      d="M8 10V2.5M5 5.25 8 2.25l3 3M3 8.5v4.25c0 .7.55 1.25 1.25 1.25h7.5c.7 0 1.25-.55 1.25-1.25V8.5"
      {...stroke}
    />
  </svg>
);
