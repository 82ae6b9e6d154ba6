// The text rules of the signed percent input: what the user may type (digits and one point, a
// fixed number of decimals), how a value text shows behind its fixed sign and unit, and which sign
// a value text carries.

export type SignedPercentSign = "plus" | "minus";

/**
 * Keeps digits and one point with at most `decimals` digits after it; signs, commas and "%" go,
 * everything else is dropped. A leading point gets a "0". No length or value limit.
 */
export function sanitizeSignedPercent(text: string, decimals: number): string {
  const t = text.replace(/[,+\-%]/g, "").trim();
  let out = "";
  let point = -1;
  for (const ch of t) {
    if (ch >= "0" && ch <= "9") {
      if (point < 0 || out.length - point - 1 < decimals) out += ch;
    } else if (ch === "." && decimals >= 1 && point < 0) {
      point = out.length;
      out += ch;
    }
  }
  return out.startsWith(".") ? `0${out}` : out;
}

/** The value text as the field shows it: without a trailing unit and, when asked, one leading sign. */
export function signedPercentDisplay(value: string, suffix: string, stripLeadingSign: boolean): string {
  let d = value;
  if (suffix !== "" && d.endsWith(suffix)) d = d.slice(0, d.length - suffix.length);
  if (stripLeadingSign && (d.startsWith("+") || d.startsWith("-"))) d = d.slice(1);
  return d;
}

/**
 * The sign of a value text: a leading "-" or "+", else the number's sign; a text that is no number
 * takes `fallback`.
 */
export function signOfIncomeText(text: string, fallback: SignedPercentSign): SignedPercentSign {
  const t = text.replaceAll(",", "").trim();
  if (t.startsWith("-")) return "minus";
  if (t.startsWith("+")) return "plus";
  const n = t === "" ? Number.NaN : Number(t);
  if (Number.isNaN(n)) return fallback;
  return n < 0 ? "minus" : "plus";
}

/**
 * A typed text as a value text that keeps the previous value's sign: typing never flips it. An
 * empty text stays empty.
 */
export function keepIncomeSign(previous: string, typed: string, fallback: SignedPercentSign): string {
  const digits = typed.replace(/[,+-]/g, "").trim();
  if (digits === "") return "";
  return `${signOfIncomeText(previous, fallback) === "minus" ? "-" : "+"}${digits}`;
}
