// How a withdrawal record reads on its card: the status tag's colours, the status text, empty
// values left out, any-value fields in their text form and amounts at the coin's precision.
import { tr } from "../../../I10n/tr";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";

export type WithdrawStatusTone = "green" | "red" | "neutral";

const GREEN = new Set([1, 5, 8, 14]);
const RED = new Set([2, 4, 12, 16]);

export function withdrawStatusTone(status: number | null | undefined): WithdrawStatusTone {
  if (typeof status !== "number") return "neutral";
  if (GREEN.has(status)) return "green";
  if (RED.has(status)) return "red";
  return "neutral";
}

/** Empty for an absent text, "", "--" and "null"; the text itself otherwise. */
export function parseEmptyString(text: string | null | undefined): string {
  if (text === null || text === undefined || text === "" || text === "--" || text === "null") return "";
  return text;
}

/** Status 0 reads as being verified; any other the server's own text. */
export function parseStatusText(statusText: string | null | undefined, status: number | null | undefined) {
  return status === 0 ? tr("kyc_page_button_verifying") : parseEmptyString(statusText);
}

/** A number the reply wrote with a fraction ("0.0"): kept as written, since parsing loses it. */
export class WrittenNumber {
  constructor(readonly text: string) {}
}

/** The text form of an any-value field: texts as they are, numbers in decimal, others as JSON. */
export function anyText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (value instanceof WrittenNumber) return value.text;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/**
 * "--" when either is empty; else the amount at the coin's precision, cut, with separators. A
 * plain decimal is read exactly; other number forms (".5", "1e3") as numbers; anything else is 0.
 */
export function coinAmountContent(amount: string, coinSymbol: string, precision: number): string {
  if (amount === "" || coinSymbol === "") return "--";
  const t = amount.trim();
  if (/^[-+]?\d+(\.\d+)?$/.test(t)) return toThousandSeparator(t.replace(/^\+/, ""), { precision });
  const n = t === "" ? Number.NaN : Number(t);
  return toThousandSeparator(Number.isFinite(n) ? n : 0, { precision });
}
