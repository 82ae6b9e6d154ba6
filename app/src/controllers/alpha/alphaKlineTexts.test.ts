import { describe, expect, it } from "vitest";
import { ExTradeColorUtil, FALL_RED, RISE_GREEN } from "../../lib_common/utils/ExTradeColorUtil";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import {
  alphaKlineChangeText,
  alphaKlineFigures,
  alphaKlineFiguresColor,
  alphaKlinePriceText,
  alphaKlineUsdText,
} from "./alphaKlineTexts";

describe("the chart page's figures", () => {
  it.each([
    // The service's display text wins, as it is.
    [{ midPriceDisplay: "0.0{5}12", latestPrice: "0.0000012" }, "$0.0{5}12"],
    [{ midPriceDisplay: " ", latestPrice: "9.5000" }, "$9.5000"],
    // A tiny price with no display text is compressed; any other price is shown as given.
    [{ midPriceDisplay: null, latestPrice: "0.00000123" }, "$0.0{5}123"],
    [{ midPriceDisplay: null, latestPrice: "0.00001" }, "$0.00001"],
    [{ midPriceDisplay: "", latestPrice: "61234.5" }, "$61234.5"],
    [{ midPriceDisplay: null, latestPrice: "" }, "$--"],
    [{ midPriceDisplay: null, latestPrice: null }, "$--"],
  ])("price %j reads %j", (coin, text) => expect(alphaKlinePriceText(coin)).toBe(text));

  it.each([
    ["1.5", "+1.5%"],
    ["-2", "-2%"],
    ["0", "+0%"],
    ["0.00", "+0.00%"],
    ["+3.1", "+3.1%"],
    ["-4.25%", "-4.25%"],
    ["", "--"],
    ["  ", "--"],
    [null, "--"],
  ])("change %j reads %j", (rate, text) => expect(alphaKlineChangeText(rate)).toBe(text));

  it.each([
    ["1.23B", "1234567890", "$ 1.23B"],
    ["", "5700000000.00", "$ 5700000000.00"],
    [null, "228000000", "$ 228000000"],
    ["", "", "$ --"],
    [null, null, "$ --"],
  ])("market figure (display %j, value %j) reads %j", (display, value, text) =>
    expect(alphaKlineUsdText(display, value)).toBe(text),
  );

  it("read a token's fields, each figure from its own display text and value, coloured by the change", () => {
    const coin = AlphaCoinEntity.fromJson({
      tokenId: "ETH:UNI",
      midPrice: "9.5000",
      priceChangePercent24h: "-1.20",
      marketCap: "5700000000.00",
      marketCapDisplay: "5.70B",
      liquidityUsd: "228000000.00",
      volume24hUsd: "1234567.00",
      volume24hUsdDisplay: "1.23M",
    });
    expect(alphaKlineFigures(coin)).toEqual({
      priceText: "$9.5000",
      changeText: "-1.20%",
      changeValue: -1.2,
      marketCapText: "$ 5.70B",
      liquidityText: "$ 228000000.00",
      volume24hText: "$ 1.23M",
    });
    // A change given with its "%" still colours as a fall; an unreadable one is neutral.
    coin.changeRate = "-2%";
    expect(alphaKlineFigures(coin).changeValue).toBe(-2);
    coin.changeRate = "n/a";
    expect(alphaKlineFigures(coin).changeValue).toBe(0);
  });

  it.each([
    // Unknown: the text's own colour, so "$--" and "--" never read as a rise.
    [null, undefined],
    ["", undefined],
    ["-1.20", FALL_RED],
    ["0.50", RISE_GREEN],
    // No change is neither a rise nor a fall: the neutral text colour.
    ["0", ExTradeColorUtil.neutralColor(false)],
  ])("a change of %j colours the price and change %j", (changeRate, color) => {
    const coin = AlphaCoinEntity.fromJson({ tokenId: "ETH:UNI", priceChangePercent24h: changeRate });
    expect(alphaKlineFiguresColor(alphaKlineFigures(coin))).toBe(color);
  });
});
