// The on-chain account's overview as the service shows it: USDT, then each holding valued at the
// walk's price with its average cost, profit and what a sale of it all would bring after fee and gas.
import { Decimal } from "../decimal/Decimal";
import type { OnchainMarket } from "./OnchainMarket";
import { cutTo, FEE_RATE, poolSwap, type RiskSettings, USDT_DECIMALS, walkPrice } from "./onchainRecords";
import { shownPrice } from "./shownTexts";

/** The account's figures the overview reads. */
export interface OnchainAccountFigures {
  /** Orders whose steps are due settle first, so the overview is of now. */
  settleDue(): void;
  frozen(userId: string): { usdt: Decimal; tokens: Map<string, Decimal> };
  usdtTotal(userId: string): Decimal;
  holdings(userId: string): { tokenId: string; quantity: Decimal; cost: Decimal }[];
  riskSettings(): RiskSettings;
}

export function assetsOverview(
  account: OnchainAccountFigures,
  market: Pick<OnchainMarket, "find" | "price" | "logoUrl">,
  { userId, host, hideDust }: { userId: string; host: string; hideDust: boolean },
): Record<string, unknown> {
  account.settleDue();
  const frozen = account.frozen(userId);
  const usdt = account.usdtTotal(userId);
  let total = usdt;
  const rows: Record<string, unknown>[] = [
    {
      assetSymbol: "USDT",
      tokenId: "USDT",
      chainName: "",
      tokenName: "Tether USD",
      totalAmount: usdt.toString(),
      frozenAmount: frozen.usdt.toString(),
      availableAmount: usdt.minus(frozen.usdt).toString(),
      marketValue: usdt.toString(),
      latestPrice: "1",
      amountScale: 2,
    },
  ];
  for (const h of account.holdings(userId)) {
    const token = market.find(h.tokenId);
    if (!token) continue;
    const price = walkPrice(market, token);
    const value = h.quantity.times(price).cut(USDT_DECIMALS);
    total = total.plus(value);
    if (hideDust && value.lt(1)) continue;
    const lock = frozen.tokens.get(h.tokenId) ?? Decimal.ZERO;
    const avg = h.quantity.sign > 0 ? h.cost.div(h.quantity).round(12) : Decimal.ZERO;
    const pnl = value.minus(h.cost);
    const estimated = poolSwap(token, "SELL", h.quantity, price);
    const estFee = estimated.times(FEE_RATE).cut(USDT_DECIMALS);
    rows.push({
      assetSymbol: token.symbol,
      tokenId: token.tokenId,
      chainName: token.chain,
      tokenName: token.tokenName,
      logoUrl: market.logoUrl(token, host),
      chainIconUrl: `http://${host}/alpha-static/chain/${token.chain.toLowerCase()}.svg`,
      totalAmount: h.quantity.toString(),
      frozenAmount: lock.toString(),
      availableAmount: h.quantity.minus(lock).toString(),
      quantity: h.quantity.toString(),
      // Prices at the token's own precision and the profit in cents, as the service shows them.
      avgBuyPrice: shownPrice(avg, token),
      latestPrice: shownPrice(price, token),
      marketValue: value.toString(),
      buyMarketValue: h.cost.toString(),
      pnl: pnl.round(2).toFixed(2),
      // A percentage: 25 for a quarter up.
      pnlRate: h.cost.sign > 0 ? pnl.div(h.cost).times(100).round(2).toString() : "0",
      estimatedSellValue: estimated.cut(USDT_DECIMALS).toString(),
      estimatedReceiveUsdt: cutTo(
        estimated.minus(estFee).minus(account.riskSettings().gas[token.chain] ?? "0"),
        USDT_DECIMALS,
      ).toString(),
      amountScale: token.amountPrecision ?? 4,
    });
  }
  return {
    totalUsdtValue: total.cut(USDT_DECIMALS).toString(),
    usdtAvailable: usdt.minus(frozen.usdt).toString(),
    usdtFrozen: frozen.usdt.toString(),
    assets: rows,
  };
}
