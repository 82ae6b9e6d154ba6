/** The line style of the outlined glyphs: 1.8 wide in `currentColor`, round ends and joins. */
export const glyphStroke = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;
