/*
 * Checks the texts positionHeadTexts derives from a position: side with leverage, liquidation
 * price, margin unit, contract name and price format. Each case overrides a few fields of one base
 * position and compares the results.
 */
import { describe, expect, it } from "vitest";
import { tr } from "../../../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { positionHeadTexts } from "./ContractTpSlPositionHead";

describe("the TP/SL sheet's position head", () => {
  // The overrides are spread last, so an explicit null replaces the base value instead of falling
  // back to it.
  const position = (o: Partial<ContractAssetsListPositionList>) =>
    ({
      showName: "BTCUSDT",
      orderSide: "BUY",
      leverageLevel: 20,
      showOpenAvgPrice: "66,000.0",
      reducePrice: 50000,
      showReducePrice: "50,000.0",
      ...o,
    }) as ContractAssetsListPositionList;

  it.each([
    // position fields, side, liquidation, unit
    [{}, `${tr("cp_order_text6")} 20X`, "50,000.0", "USDT"],
    [{ orderSide: "SELL", showMarginCoin: "USDC" }, `${tr("cp_order_text15")} 20X`, "50,000.0", "USDC"],
    // A negative liquidation price is none.
    [{ reducePrice: -1 }, `${tr("cp_order_text6")} 20X`, "--", "USDT"],
    [{ showReducePrice: null, reducePrice: null }, `${tr("cp_order_text6")} 20X`, "--", "USDT"],
  ] as const)("%o", (fields, side, liquidation, unit) => {
    const head = positionHeadTexts(position(fields as Partial<ContractAssetsListPositionList>), "", 1);
    expect([head.side, head.liquidation, head.unit]).toEqual([side, liquidation, unit]);
    expect(head.contract).toBe(`BTCUSDT ${tr("永续")}`);
    // The price formatter groups thousands and keeps the decimal: "96052.8" becomes "96,052.8".
    expect(head.price("96052.8")).toBe("96,052.8");
  });
});
