// Pure rules of the shared copy-trading views: the profit/loss bar's split, the dashed line's
// length, and the colour of an explained row.

export type RectBar =
  { kind: "full"; color: "neutral" | "rise" | "fall" } | { kind: "split"; profit: number; loss: number };

/** The profit/loss bar: one full bar unless both counts are above 0, then parts in their ratio. */
export function tradingRectBar(profitCount: number, lossCount: number): RectBar {
  const p = Math.max(0, Math.trunc(profitCount));
  const l = Math.max(0, Math.trunc(lossCount));
  if (p === 0 && l === 0) return { kind: "full", color: "neutral" };
  if (l === 0) return { kind: "full", color: "rise" };
  if (p === 0) return { kind: "full", color: "fall" };
  return { kind: "split", profit: p, loss: l };
}

/** The dashed separator: the screen width less 40 + 40 + 2 design units, scaled to the screen. */
export function underLineWidth(screenWidth: number, designWidth = 375): number {
  const scale = screenWidth / designWidth;
  return screenWidth - (40 + 40 + 2) * scale;
}

/** A row's value colour: its flag when given, else by the sign the text starts with ("--" has none). */
export function instructionRowTone(value: string, profitState: boolean | null): "rise" | "fall" | "text" {
  if (profitState === true) return "rise";
  if (profitState === false) return "fall";
  const t = value.trim();
  // "--" stands for no value, not a loss.
  if (t.startsWith("--")) return "text";
  if (t.startsWith("+")) return "rise";
  if (t.startsWith("-")) return "fall";
  return "text";
}

/** The dashes of the separator: 10 long with gaps of 2, the last starting before the end. */
export function dashStarts(width: number): number[] {
  const out: number[] = [];
  for (let x = 0; x < width; x += 12) out.push(x);
  return out;
}
