// How on-chain prices are shown: how many decimals a price needs, and the compressed form of a
// price with many leading zeros (0.0{5}123 for 0.00000123).
import { AlphaParse } from "./AlphaParse";

const hasExponent = (text: string) => /e/i.test(text);

export const AlphaPriceFormat = {
  /** Decimals to show for a price: its own fraction's length (2 to 8), 2 for a plain or missing one. */
  displayPrecision(value: unknown): number {
    const n = AlphaParse.asNum(value);
    if (n === null || n === 0) return 2;
    let text = typeof value === "string" ? value : String(n);
    text = hasExponent(text) ? n.toFixed(8) : text.replace("-", "");
    const dot = text.indexOf(".");
    if (dot < 0) return 2;
    const frac = text.slice(dot + 1).replace(/0+$/, "");
    return frac.length > 1 ? Math.min(frac.length, 8) : 2;
  },

  /** The compressed form of a price below 1 with five or more leading zeros; null when it needs none. */
  compressZeros(value: unknown): string | null {
    const n = AlphaParse.asNum(value);
    if (n === null || n === 0 || Math.abs(n) >= 1) return null;
    const text =
      typeof value === "string" && value !== "" && !hasExponent(value)
        ? value.replace("-", "")
        : Math.abs(n).toFixed(18);
    const dot = text.indexOf(".");
    if (dot < 0) return null;
    const frac = text.slice(dot + 1);
    const zeros = /^0*/.exec(frac)?.[0].length ?? 0;
    if (zeros < 5 || zeros >= frac.length) return null;
    const digits = frac.slice(zeros, zeros + 4).replace(/0+$/, "") || "0";
    return `${n < 0 ? "-" : ""}0.0{${zeros}}${digits}`;
  },

  /** The price as shown in lists and headers: compressed when tiny, else at its precision. */
  priceText(value: unknown, scale?: number | null): string {
    const n = AlphaParse.asNum(value);
    if (n === null) return "--";
    const compressed = AlphaPriceFormat.compressZeros(value);
    if (compressed !== null) return compressed;
    const decimals = scale ?? AlphaPriceFormat.displayPrecision(value);
    const text = typeof value === "string" ? value.trim() : String(n);
    // A decimal text is cut or padded as text, never through a float.
    if (/^-?\d+(\.\d+)?$/.test(text)) {
      const [whole, frac = ""] = text.split(".");
      if (decimals <= 0) return whole ?? "0";
      return `${whole}.${frac.slice(0, decimals).padEnd(decimals, "0")}`;
    }
    return n.toFixed(decimals);
  },
};
