// Rules behind the contract page's small explanation sheets: how a configured number reads and
// where the announcement that explains them lives.
import { ApiConstant } from "../../../../constants/ApiConstant";

/**
 * A configured figure as the rules state it: the exchange's configuration holds decimals, written
 * with their fraction even when whole (1 reads 1.0); "--" when it is missing or not a finite number.
 */
export function ruleFigure(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return "--";
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/**
 * The announcement explaining market-order slippage limits: a Chinese interface reads it in its
 * stored Chinese variant, every other interface in English.
 */
export function slippageAnnouncementUrl(isChinese: boolean, storedLanguage: string): string {
  const stored = storedLanguage.trim();
  const lan = isChinese ? (stored || "zh_CN").replaceAll("_", "-") : "en-US";
  // This address has always carried its own "/" after the base's, and links to it are kept as they are.
  return `${ApiConstant.BASE_H5_URL}/${lan}/announcement/function-description-of-slippage-limit-for-future-market-orders`;
}
