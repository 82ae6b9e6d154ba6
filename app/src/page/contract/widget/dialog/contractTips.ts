// Rules behind the contract page's small explanation sheets: which slippage limits apply to a
// contract, how a configured number reads, and where the announcement that explains them lives.
import { ApiConstant } from "../../../../constants/ApiConstant";
import type { SlippageConfigPairConfigs } from "../../../../models/contract/SlippageConfig";

/** The pair limits of a contract: matched by id, else by its symbol; null when it has none. */
export function pairConfigFor(
  pairs: readonly SlippageConfigPairConfigs[] | null | undefined,
  contractId: number,
  symbol: string | null | undefined,
): SlippageConfigPairConfigs | null {
  const list = pairs ?? [];
  const bySymbol = (symbol ?? "").trim().toUpperCase();
  return (
    list.find((p) => p.id === contractId) ??
    (bySymbol === "" ? undefined : list.find((p) => (p.symbol ?? "").trim().toUpperCase() === bySymbol)) ??
    null
  );
}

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
  // The base already ends with "/"; a second one would make an empty path segment.
  return `${ApiConstant.BASE_H5_URL}${lan}/announcement/function-description-of-slippage-limit-for-future-market-orders`;
}
