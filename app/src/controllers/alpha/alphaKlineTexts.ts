// The on-chain chart page's figures as it shows them: the service's display texts first, the plain
// values behind them, and placeholders while a figure is unknown.
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { AlphaParse } from "../../models/alpha/AlphaParse";
import { AlphaPriceFormat } from "../../models/alpha/AlphaPriceFormat";

/** The token's figures as the chart page's ticker block, data panel and landscape bar show them. */
export interface AlphaKlineFigures {
  readonly priceText: string;
  readonly changeText: string;
  /** The 24 h change as a number, for the rise or fall colour (0 when missing or unreadable). */
  readonly changeValue: number;
  readonly marketCapText: string;
  readonly liquidityText: string;
  readonly volume24hText: string;
}

/** Before a token is found. */
export const NO_ALPHA_KLINE_FIGURES: AlphaKlineFigures = {
  priceText: "$--",
  changeText: "--",
  changeValue: 0,
  marketCapText: "$ --",
  liquidityText: "$ --",
  volume24hText: "$ --",
};

const filled = (text: string | null | undefined): string | null => {
  const t = (text ?? "").trim();
  return t === "" ? null : t;
};

/** "$" and the service's display price, else the zero-compressed price, else the price; "$--". */
export function alphaKlinePriceText(coin: Pick<AlphaCoinEntity, "midPriceDisplay" | "latestPrice">): string {
  const price = filled(coin.latestPrice);
  const shown =
    filled(coin.midPriceDisplay) ??
    (price === null ? null : (AlphaPriceFormat.compressZeros(price) ?? price));
  return `$${shown ?? "--"}`;
}

/**
 * The change as the service gave it, in percent: kept when it carries its "%", else with "%" after
 * it and "+" before a change that is not below 0 (a sign already there is not doubled); "--" when
 * there is none.
 */
export function alphaKlineChangeText(changeRate: string | null | undefined): string {
  const rate = filled(changeRate);
  if (rate === null) return "--";
  if (rate.endsWith("%")) return rate;
  const rise = changeValueOf(rate) >= 0 && !rate.startsWith("+");
  return `${rise ? "+" : ""}${rate}%`;
}

/** "$ " and the display text, else the plain value; "$ --" when neither is given. */
export function alphaKlineUsdText(
  display: string | null | undefined,
  value: string | null | undefined,
): string {
  return `$ ${filled(display) ?? filled(value) ?? "--"}`;
}

/** The change as a number; a "%" after it is read past, so "-2%" still colours as a fall. */
const changeValueOf = (changeRate: string | null | undefined): number =>
  AlphaParse.asNum((filled(changeRate) ?? "").replace(/%$/, "")) ?? 0;

export function alphaKlineFigures(coin: AlphaCoinEntity): AlphaKlineFigures {
  return {
    priceText: alphaKlinePriceText(coin),
    changeText: alphaKlineChangeText(coin.changeRate),
    changeValue: changeValueOf(coin.changeRate),
    marketCapText: alphaKlineUsdText(coin.marketCapDisplay, coin.marketCap),
    liquidityText: alphaKlineUsdText(coin.liquidityDisplay, coin.liquidity),
    volume24hText: alphaKlineUsdText(coin.turnoverDisplay, coin.turnover),
  };
}

/**
 * The colour of the price and the change: the rise or fall colour of the change, the neutral text
 * colour for no change, and none (the text's own colour) while the change is unknown, so "$--" and
 * "--" never read as a rise.
 */
export function alphaKlineFiguresColor(figures: AlphaKlineFigures): string | undefined {
  return figures.changeText === "--"
    ? undefined
    : ExTradeColorUtil.riseFallColor1ByValue(figures.changeValue);
}
