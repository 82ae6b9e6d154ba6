// The add-broker form's rules: what the ratio and account fields keep of each edit, the ceiling
// check in exact decimals, and the role names by language.
import { Decimal } from "../../utils/decimal/Decimal";
import { toPercentage } from "../../utils/num/NumberExtensions";
import { emojiRegExp } from "./accountEmoji";

export { emojiRegExp };

/** The account field keeps no CJK ideographs, no white space and no emoji. */
export function filterAccount(text: string): string {
  return text
    .replace(/[\u4E00-\u9FA5]/g, "")
    .replace(/\s/g, "")
    .replace(emojiRegExp, "");
}

/** The ratio field keeps digits and one point with at most one decimal; a leading point is "0.". */
export function filterRatio(text: string): string {
  let t = text.replace(/[^\d.]/g, "");
  const dot = t.indexOf(".");
  if (dot >= 0)
    t = `${t.slice(0, dot + 1)}${t
      .slice(dot + 1)
      .replace(/\./g, "")
      .slice(0, 1)}`;
  if (t.startsWith(".")) t = `0${t}`;
  return t;
}

/** The ceiling in the label: rate 0.3 → "30%", 0 → "0.00%". */
export function ceilingText(rate: number): string {
  return toPercentage(String(rate), { isShowPlus: false });
}

/** True when the typed percent is above the ceiling (rate × 100, exactly); empty is never above. */
export function ratioAboveCeiling(typed: string, rate: number): boolean {
  if (typed.trim() === "") return false;
  const value = Decimal.tryParse(typed.replace(/,/g, "")) ?? Decimal.parse("0");
  const ceiling = (Decimal.tryParse(String(rate)) ?? Decimal.parse("0")).mul(Decimal.parse("100"));
  return value.gt(ceiling);
}

/** A role's name: its Chinese name in zh_CN, else its entry for the language ("en_US" → "en-US"). */
export function roleName(role: { roleInfo: string; roleInfoLang: string }, language: string): string {
  if (language === "zh_CN") return role.roleInfo;
  if (role.roleInfoLang === "") return "";
  try {
    const names: unknown = JSON.parse(role.roleInfoLang);
    if (typeof names !== "object" || names === null || Array.isArray(names)) return "";
    const name = (names as Record<string, unknown>)[language.replace("_", "-")];
    return typeof name === "string" ? name : "";
  } catch {
    return "";
  }
}
