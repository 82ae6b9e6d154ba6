import { tr } from "../../I10n/tr";
import type { CurrencyAccountBalanceAllCoinMapItem } from "../../models/asset/CurrencyAccountBalanceEntity";
import { AssetsUnifiedFlowItem } from "../../models/asset/flowEntities";
import { di } from "../../platform/di";
import { SpotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { resolveSpotTradeSymbol } from "./assetsRules";

/**
 * Whether the spot market lists `pair` ("doge/usdt"): any symbol shown under that name, in any case.
 * Without a symbol list yet there is nothing to check against, and the pair is taken as listed.
 */
export function spotPairListed(
  pair: string,
  symbols: readonly { show_name: string }[] | null | undefined,
): boolean {
  if (!symbols || symbols.length === 0) return true;
  return symbols.some((s) => s.show_name.toLowerCase() === pair);
}

/** The spot pair a coin page trades: the coin's USDT pair when the spot market lists it, else BTC/USDT. */
export function coinTradeSymbol(coin: string): string {
  return resolveSpotTradeSymbol(coin, (pair) =>
    spotPairListed(pair, di.maybeFind(SpotGlobalController)?.symbolList.value),
  );
}

/**
 * A coin page's head amount (total, available, frozen): `format`ted at the coin's decimals; a page
 * without a coin has no decimals to use, so the funds page shows nothing and the spot page the text
 * as it came. An absent amount reads "0".
 */
export function coinHeadAmount(
  amount: string | null,
  coin: string,
  account: "funds" | "spot",
  format: (amount: string, coin: string) => string,
): string {
  const text = amount ?? "0";
  if (text === "" || coin === "") return account === "funds" ? "" : text;
  return format(text, coin);
}

/**
 * The sample bill the spot page draws under its loading shimmer: an incoming spot transfer of the
 * page's coin (BTC without one) at zero, dated now, so the placeholders have the bills' own shape.
 */
export function mockBillEntity(coin: string | null, now: number = Date.now()): AssetsUnifiedFlowItem {
  return {
    ...AssetsUnifiedFlowItem.fromJson({}),
    id: "mock",
    source: "SPOT",
    sourceName: tr("现货"),
    type: "mock",
    typeName: tr("划转转入"),
    coinSymbol: coin === null || coin === "" ? "BTC" : coin,
    amount: "0.00000000",
    direction: "IN",
    eventTimeMillis: now,
  };
}

/** The title bar's coin icon: the row's own icon when it brought one, else the catalogue's. */
export function coinTitleIcon(
  item: Pick<CurrencyAccountBalanceAllCoinMapItem, "coinIcon">,
  coin: string,
  market: { getCoinIconByCoinName(coin: string): string },
): string {
  return item.coinIcon ?? market.getCoinIconByCoinName(coin);
}
