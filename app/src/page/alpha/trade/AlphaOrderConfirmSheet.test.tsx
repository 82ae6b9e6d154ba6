/*
 * Checks the two pure functions behind the order confirmation without drawing anything.
 * confirmSides turns the trade form's state into the paid and received texts, and confirmPriceText
 * picks the price to show. A plain object with just the fields confirmSides reads takes the
 * controller's place, so no service or sheet is involved.
 */
import { describe, expect, it } from "vitest";
import { AlphaCoinEntity } from "../../../models/alpha/AlphaCoinEntity";
import { Rx } from "../../../platform/state";
import { confirmPriceText, confirmSides } from "./AlphaOrderConfirmSheet";

/**
 * The default scale of 2 is why the sell of 1.5 reads 1.50; a buy ignores it and shows USDT at
 * four places.
 */
const trade = (isBuy: boolean, amount: string, estimate: string, amountScale = 2) => ({
  coin: new Rx<AlphaCoinEntity | null>(
    AlphaCoinEntity.fromJson({
      symbol: "PEPE",
      tokenId: "BSC:PEPE",
      logoUrl: "pepe.png",
      chainIconUrl: "bsc.png",
    }),
  ),
  isBuy: new Rx(isBuy),
  amountText: new Rx(amount),
  displayCoin: "PEPE",
  estimateReceive: estimate,
  estimateReceiveUnit: isBuy ? "PEPE" : "USDT",
  amountScale,
});

describe("the confirmation card", () => {
  it.each([
    ["a buy pays USDT at four places", true, "100", "", "100.0000 USDT", "-- PEPE"],
    ["a grouped buy", true, "1234.5", "98765.4", "1,234.5000 USDT", "98765.4 PEPE"],
    ["a sell pays the token at its scale", false, "1.5", "0.01", "1.50 PEPE", "0.01 USDT"],
  ])("%s", (_name, isBuy, amount, estimate, pay, receive) => {
    const sides = confirmSides(trade(isBuy, amount, estimate));
    expect([sides.pay.text, sides.receive.text]).toEqual([pay, receive]);
    // The token's icon goes with the token's side; USDT's side has none.
    const [token, usdt] = isBuy ? [sides.receive, sides.pay] : [sides.pay, sides.receive];
    expect([token.tokenId, token.logoUrl, usdt.coin, usdt.tokenId]).toEqual([
      "BSC:PEPE",
      "pepe.png",
      "USDT",
      undefined,
    ]);
  });

  // 0.00000125 has five zeros after the point, so it reads 0.0{5}125, while 1.25 comes out
  // unchanged.
  it.each([
    [{ midPriceDisplay: "0.0{5}125", latestPrice: "0.00000125" }, "$0.0{5}125"],
    [{ midPriceDisplay: "", latestPrice: "" }, "--"],
    [{ midPriceDisplay: "", latestPrice: "0.00000125" }, "$0.0{5}125"],
    [{ midPriceDisplay: "", latestPrice: "1.25" }, "$1.25"],
    [null, "--"],
  ])("the price of %j reads %s", (coin, text) => expect(confirmPriceText(coin)).toBe(text));
});
