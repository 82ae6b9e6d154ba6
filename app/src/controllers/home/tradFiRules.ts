// The TradFi landing page's decisions: categories, the hero banner's loop, the sparkline and the
// change text.
import { Decimal } from "../../utils/decimal/Decimal";

export interface TradFiContract {
  id: number | null;
  subSymbol: string;
  symbolTag: string;
  name: string;
  alias: string;
  icon: string;
}

/** "all" first, then each tag in the order it first appears; untagged contracts only under "all". */
export function tradFiTags(contracts: readonly TradFiContract[]): string[] {
  const tags = ["all"];
  for (const c of contracts) if (c.symbolTag !== "" && !tags.includes(c.symbolTag)) tags.push(c.symbolTag);
  return tags;
}

export function filterByTag(contracts: readonly TradFiContract[], tag: string): TradFiContract[] {
  const t = tag.toLowerCase();
  return t === "all" ? [...contracts] : contracts.filter((c) => c.symbolTag.toLowerCase() === t);
}

export function tagLabelKey(tag: string): string {
  switch (tag.toLowerCase()) {
    case "all":
      return "全部";
    case "spot":
      return "贵金属";
    case "stock":
      return "股票";
    case "futures":
      return "大宗商品";
    default:
      return tag;
  }
}

export const HERO_STEP_PX_PER_MS = 0.5 / 16;

/** The drifting banner's next offset: beyond 1.5 loop widths it jumps back one loop width. */
export function nextHeroOffset(offset: number, loopWidth: number, elapsedMs: number): number {
  if (loopWidth <= 0) return offset;
  const next = offset + elapsedMs * HERO_STEP_PX_PER_MS;
  return next > loopWidth * 1.5 ? next - loopWidth : next;
}

/** After a drag: the offset brought back into the middle copy. */
export function normalizeHeroOffset(offset: number, loopWidth: number): number {
  if (loopWidth <= 0) return offset;
  let o = offset;
  while (o > loopWidth * 1.5) o -= loopWidth;
  while (o < loopWidth * 0.5) o += loopWidth;
  return o;
}

/** Card width: screen width less 120, between 240 and 420. */
export function heroCardWidth(screenWidth: number): number {
  return Math.min(420, Math.max(240, screenWidth - 120));
}

/** The change as "+1.23%" (zero and up) or "-1.23%"; no ticker reads as 0. */
export function changeText(rose: string | null | undefined): { text: string; rising: boolean } {
  let value: Decimal;
  try {
    value = Decimal.parse(rose ?? "0").mul(Decimal.parse("100"));
  } catch {
    value = Decimal.parse("0");
  }
  const fixed = value.toStringAsFixed(2);
  const rising = !fixed.startsWith("-");
  return { text: rising ? `+${fixed}%` : `${fixed}%`, rising };
}

/** The sparkline's SVG points, or null when there is too little to draw (at most 3 valid closes). */
export function sparkline(
  closes: readonly number[],
  width: number,
  height: number,
): { points: string; rising: boolean } | null {
  if (closes.length < 2) return null;
  const valid = closes.filter((v) => v !== 0);
  if (valid.length <= 3) return null;
  const min = Math.min(...valid);
  const max = Math.max(...valid);
  const first = valid[0] ?? 0;
  const last = valid[valid.length - 1] ?? 0;
  const n = closes.length;
  const points = closes.map((v, i) => {
    const x = (width / (n - 1)) * i;
    const y = max === min ? height / 2 : height - ((v - min) / (max - min)) * height;
    return `${x.toFixed(1)},${y.toFixed(1)}`;
  });
  return { points: points.join(" "), rising: last >= first };
}
