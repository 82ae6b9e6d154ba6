// How the report tables write their cells: amounts cut to 2 decimals with separators, ratios as
// percentages, times in the device's zone, "--" for what is missing.
import { tr } from "../../../I10n/tr";
import { long2date } from "../../../utils/date/dateFormat";
import { toPercentage, toThousandSeparator } from "../../../utils/num/NumberExtensions";

/** A decimal text cut to `precision` decimals with separators; no number shows 0. */
export function amountCell(value: string | number | null | undefined, precision = 2): string {
  const text = value === null || value === undefined ? "" : String(value).trim();
  if (text === "" || !Number.isFinite(Number(text))) return "0";
  const shown = toThousandSeparator(text, { precision });
  return shown === "NaN" ? "0" : shown;
}

/** A fraction as a percentage: 0.3 → 30%, 0 → 0.00%, no number → 0.00%, empty → "--". */
export function ratioCell(value: string | null | undefined): string {
  const text = (value ?? "").trim();
  if (text === "") return "--";
  return toPercentage(Number.isFinite(Number(text)) ? text : "0", { isShowPlus: false });
}

/** A millisecond timestamp as text: "--" when empty, 0 or 1000 (no time set); a non-integer as received. */
export function timeCell(value: string | null | undefined): string {
  const text = (value ?? "").trim();
  if (text === "") return "--";
  if (!/^-?\d+$/.test(text)) return text;
  const ms = Number(text);
  return ms === 0 || ms === 1000 ? "--" : long2date(ms);
}

/** A level as its number followed by the translated "级": 2 → "2级", "2 level". */
export function levelCell(level: number): string {
  return `${level}${tr("级")}`;
}

/** What a ratio input starts with: 0.3 → "30", 0.125 → "12.5", 0 → "0", no number → "". */
export function percentInputText(returnScale: string): string {
  const t = returnScale.trim();
  if (t === "" || !Number.isFinite(Number(t))) return "";
  return (Number(t) * 100).toFixed(8).replace(/0+$/, "").replace(/\.$/, "");
}
