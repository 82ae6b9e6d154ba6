// The checks of a lead's own settings: the minimum follow amount within the server's bounds and a
// whole profit share from 0 to its ceiling. A value that does not read as a number is an error,
// never sent as 0.
import { tr, trArgs } from "../../../I10n/tr";
import { Decimal } from "../../../utils/decimal/Decimal";

import { numberOfText } from "./leadSettingsBody";

export { numberOfText };

/** Whole numbers without decimals (100.0 gives 100), others in their shortest form (12.5). */
export function formatSettingLimit(x: number): string {
  return Number.isInteger(x) ? String(Math.trunc(x)) : String(x);
}

export interface Checked {
  /** The text after the check (a value above the bound becomes the bound). */
  text: string;
  error: string;
}

/** A bound as the server's JSON number wrote it, as an exact decimal. */
const boundOf = (x: number | null): Decimal | null =>
  x === null || !Number.isFinite(x) ? null : Decimal.tryParse(String(x));

/**
 * The typed amount against the bounds, compared as exact decimals the way the server compares
 * them, so an amount a hair past a bound is never let through as equal.
 */
export function validateMinFollowAmount(text: string, min: number | null, max: number | null): Checked {
  const value = numberOfText(text) === null ? null : Decimal.tryParse(text.trim());
  if (value === null || value.isNegative) return { text, error: tr("请输入最小跟单金额") };
  const lo = boundOf(min);
  const hi = boundOf(max);
  if (lo !== null && min !== null && value.lt(lo))
    return { text, error: `${tr("最小跟单金额")} ${formatSettingLimit(min)}` };
  if (hi !== null && max !== null && value.gt(hi)) return { text: String(Math.trunc(max)), error: "" };
  return { text, error: "" };
}

/** The rate ceiling: the server's, 100 when it gave none or not a number. */
export function rateCeiling(max: number | null): number {
  return max === null || !Number.isFinite(max) ? 100 : max;
}

export function validateProfitShareRate(text: string, ceiling: number): Checked {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return { text, error: tr("请输入有效分润比例") };
  if (Number(t) > ceiling) return { text: formatSettingLimit(ceiling), error: "" };
  return { text, error: "" };
}

/** "范围0～X%，…": the range note of the rate. */
export function rateDescription(ceiling: number): string {
  return trArgs("范围%s～%s%，分润比例调整后，仅对新跟随的用户生效", ["0", formatSettingLimit(ceiling)]);
}

export type SettingName = "min_copy_amount" | "share_ratio" | "position_protect" | "copy_symbols";

export interface SettingValues {
  amount: string;
  rate: string;
  protection: boolean;
  symbolIds: readonly number[];
  intro: string;
}

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length &&
  [...a].sort((x, y) => x - y).every((v, i) => v === [...b].sort((x, y) => x - y)[i]);

/** The settings that differ from the saved ones, in the order the save events name them. */
export function changedSettings(saved: SettingValues, now: SettingValues): SettingName[] {
  const names: SettingName[] = [];
  if (saved.amount.trim() !== now.amount.trim()) names.push("min_copy_amount");
  if (saved.rate.trim() !== now.rate.trim()) names.push("share_ratio");
  if (saved.protection !== now.protection) names.push("position_protect");
  if (!sameIds(saved.symbolIds, now.symbolIds)) names.push("copy_symbols");
  return names;
}

/** The analytics of one save attempt: the general event, then one per changed value. */
export function saveEvents(
  names: readonly SettingName[],
  saved: SettingValues,
  body: { singleMinAmount: number; rate: number; symbolIds: readonly number[] },
  success: boolean,
): [string, Record<string, string | number | boolean>][] {
  const result = success ? "success" : "fail";
  const events: [string, Record<string, string | number | boolean>][] = [
    ["copy_trade_lead_setting_save", { page: "lead_management", tab: "个人设置", success }],
  ];
  if (names.includes("min_copy_amount"))
    events.push([
      "copytrade_min_copy_amount_save",
      { old_value: numberOfText(saved.amount) ?? 0, new_value: body.singleMinAmount, result },
    ]);
  if (names.includes("share_ratio"))
    events.push([
      "copytrade_share_ratio_save",
      { old_value: numberOfText(saved.rate) ?? 0, new_value: body.rate, result },
    ]);
  if (names.includes("copy_symbols"))
    events.push(["copytrade_copy_symbols_save", { symbol_count: body.symbolIds.length, result }]);
  return events;
}
