// The coin-preference ring: up to ten slices in the server's order (its remainder slice is named
// "Other"), their colours, the legend's columns of five and the label in the ring's middle.
import type { CurrencyPreferenceList } from "../../../models/copy_trade/statisticsEntities";

export const PIE_COLORS = [
  "#7132F4",
  "#3273F4",
  "#30F2F2",
  "#2ADCA1",
  "#39F439",
  "#B7F142",
  "#F4B332",
  "#ED6060",
  "#D639A2",
  "#B341EC",
] as const;

const MAX_SLICES = 10;
const OTHER = "Other";

export interface PieSlice {
  /** The shown name: untranslated "其他" for the remainder, else the symbol without "-". */
  name: string;
  isOther: boolean;
  /** For the legend: the symbol's base before "USDT". */
  baseName: string;
  value: number;
  percent: string;
  color: string;
}

export interface PieModel {
  empty: boolean;
  slices: PieSlice[];
  /** Legend columns: slices 1–5, then 6–10 (none for an empty ring). */
  columns: PieSlice[][];
}

function rateOf(text: string): number {
  const n = Number(text.trim());
  return text.trim() === "" || !Number.isFinite(n) ? 0 : n;
}

/** A share as a percentage with at most two decimals: 0.125 gives 12.5%, 0 gives 0.00%. */
export function pieShare(rate: number): string {
  if (rate === 0) return "0.00%";
  return `${Number((Math.trunc(rate * 10000) / 100).toFixed(2))}%`;
}

export function pieModel(list: readonly CurrencyPreferenceList[]): PieModel {
  if (list.length === 0) return { empty: true, slices: [], columns: [] };
  const slices = list.slice(0, MAX_SLICES).map((c, k) => {
    const isOther = c.coinName === OTHER;
    const value = rateOf(c.rate);
    return {
      name: isOther ? "其他" : c.coinName.replaceAll("-", ""),
      isOther,
      baseName: (c.coinName.split("USDT")[0] ?? "").replaceAll("-", ""),
      value,
      percent: pieShare(value),
      color: PIE_COLORS[k] as string,
    };
  });
  const columns = slices.length <= 5 ? [slices] : [slices.slice(0, 5), slices.slice(5)];
  return { empty: false, slices, columns };
}

/** The slice under an angle measured clockwise from the top (radians), or -1. */
export function sliceAtAngle(slices: readonly { value: number }[], angle: number): number {
  const total = slices.reduce((a, s) => a + Math.max(s.value, 0), 0);
  if (total <= 0) return -1;
  const turn = (((angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)) / (2 * Math.PI);
  let acc = 0;
  for (let i = 0; i < slices.length; i++) {
    acc += Math.max(slices[i]?.value ?? 0, 0) / total;
    if (turn < acc) return i;
  }
  return slices.length - 1;
}
