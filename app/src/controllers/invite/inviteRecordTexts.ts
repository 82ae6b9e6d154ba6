// The texts of the invitation records' rows: times, reward titles and USDT values.
import { di } from "../../platform/di";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

const GREEN = "#14B881";
const RED = "#EB4747";

/** A time by `format`, "--" when absent or 0. */
export const timeOrDash = (ms: number | null, format: (ms: number) => string) =>
  ms === null || ms === 0 ? "--" : format(ms);

function precisionOf(coin: string): number {
  const provider = di.maybeFind(MarketInfoProvider);
  return provider ? provider.getCoinShowPrecision(coin.toLowerCase()) : 0;
}

/** "+10 USDT" in the rise colour; a negative amount keeps its sign in the fall colour. */
export function rewardTitle(
  item: { rewardAmount: number | null; rewardCoin: string | null },
  precision = precisionOf(item.rewardCoin ?? ""),
): { text: string; color: string } {
  const amount = item.rewardAmount ?? 0;
  const coin = (item.rewardCoin ?? "").toUpperCase();
  const shown = toThousandSeparator(String(amount), { precision });
  const greenUp = ExCommonStorageUtils.getInt("rise_fall_color", { def: 0 }) === 0;
  const rise = greenUp ? GREEN : RED;
  const fall = greenUp ? RED : GREEN;
  return { text: `${amount > 0 ? "+" : ""}${shown} ${coin}`, color: amount < 0 ? fall : rise };
}

/** The reward's USDT value, grouped, at most USDT's display precision, no sign. */
export const usdtValueText = (value: number | null, precision = precisionOf("usdt")) =>
  toThousandSeparator(String(value ?? 0), { precision });

/** The cycle's reward total: the amount as the server wrote it ("5.0" stays 5.0), 0 when absent. */
export const rewardTotalText = (rewardAmount: string | null | undefined) => `${rewardAmount ?? 0} USDT`;
