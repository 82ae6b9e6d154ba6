// How the commission pages write their figures: amounts cut (never rounded) with thousands
// separators and the coin, ratios as percentages, levels by name.
import { tr, trArgs } from "../../I10n/tr";
import { toPercentage, toThousandSeparator } from "../../utils/num/NumberExtensions";

/** An amount at `precision` decimals, cut, trailing zeros dropped, then the coin: 1,234.56 USDT. */
export function amountText(value: string | null, coin: string, precision: number): string {
  const text = toThousandSeparator(value ?? "0", { precision });
  const shown = text === "NaN" ? "0" : text;
  return coin === "" ? shown : `${shown} ${coin}`;
}

/** A fraction as a percentage without a plus sign: 0.8 → 80%, 0.12345 → 12.34%, 0 → 0.00%. */
export function ratioText(value: string | null): string {
  return toPercentage(value ?? "0", { isShowPlus: false });
}

/** Level 0 is the trader's own rebate; n is "level n". */
export function subLevelText(level: number): string {
  return level === 0 ? tr("自返佣") : trArgs("%s级", [String(level)]);
}

/** The level filter's choices: all, self rebate, then 1 … the deepest level. */
export function supportLevelChoices(maxLevel: number): { value: number; title: string }[] {
  const out = [
    { value: -1, title: tr("全部") },
    { value: 0, title: tr("自返佣") },
  ];
  for (let n = 1; n <= maxLevel; n += 1) out.push({ value: n, title: trArgs("%s级", [String(n)]) });
  return out;
}
