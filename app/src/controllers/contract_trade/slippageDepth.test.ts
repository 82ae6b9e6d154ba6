/*
 * Builds a trade state with a small fixed order book and checks the texts the slippage choice
 * derives from it: the volume that can be traded within the allowed slippage, and the summary of
 * the setting. Each test changes fields of the state, awaits persist and then reads a text. The
 * depth texts come from a held copy of the book, so the order of switching on, persisting, moving
 * the book and refreshing decides what is shown.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MaxSlippageParam, SlippageMode } from "../../models/contract/SlippageConfig";
import { openMemoryStore } from "../../providers/public/testStore";
import { Decimal } from "../../utils/decimal";
import { ContractSlippageChoice } from "./ContractFormMemory";
import { ContractTradeState } from "./ContractTradeState";
import type { QuantityUnit } from "./orderChecks";

function page(): { s: ContractTradeState; choice: ContractSlippageChoice } {
  // The state gets an empty object for its dependencies, so these tests must stay on paths that
  // use none of them.
  const s = new ContractTradeState({} as never);
  s.contractName.value = "BTCUSDT";
  // Book volumes are contracts: 1000 × 0.001 makes 1 BTC at the best ask.
  s.multiplier = "0.001";
  s.multiplierPrecision = 3;
  s.multiplierCoin.value = "BTC";
  s.quoteCoin = "USDT";
  s.pricePrecision = 1;
  s.quantityUnitList.value = [
    { id: 1, coin: "BTC", title: "BTC", type: 0 },
    { id: 2, coin: "USDT", title: "USDT", type: 2 },
    { id: 3, coin: " ", title: " ", type: 1 },
  ];
  // Asks with the best last, bids with the best first, padding rows at the ends.
  s.sellDepthList.value = [
    { price: 0, volume: 0 },
    { price: 102, volume: 3000 },
    { price: 101, volume: 2000 },
    { price: 100, volume: 1000 },
  ];
  // The bid at 90 lies below 99 × 0.99 = 98.01, so its large volume would show up at once if the
  // band were too wide.
  s.buyDepthList.value = [
    { price: 99, volume: 500 },
    { price: 98.5, volume: 700 },
    { price: 90, volume: 9000 },
  ];
  return { s, choice: new ContractSlippageChoice(s, () => null) };
}

/**
 * The value is a fraction, not a percentage: "0.01" means 1 %.
 */
const ratio = (v: string) => new MaxSlippageParam(SlippageMode.ratio, Decimal.parse(v), false);

describe("slippage depth card", () => {
  let restore: () => void = () => {};
  beforeEach(() => {
    // A new memory store for each test keeps a persisted setting from reaching the next one.
    restore = openMemoryStore().restore;
  });
  afterEach(() => restore());

  it.each<[QuantityUnit, string, string]>([
    // 1 % above 100 takes 100 and 101: 1 + 2 BTC; 1 % below 99 takes 99 and 98.5: 0.5 + 0.7 BTC.
    [1, "3 BTC", "1.2 BTC"],
    // 100 × 1 + 101 × 2 = 302 USDT; 99 × 0.5 + 98.5 × 0.7 = 118.45 USDT.
    [2, "302 USDT", "118.45 USDT"],
    // A blank unit label falls back to the quote coin.
    [3, "302 USDT", "118.45 USDT"],
  ])("in unit %s shows %s to buy and %s to sell", async (unit, buy, sell) => {
    const { s, choice } = page();
    s.quantityUnit.value = unit;
    s.maxSlippageOn.value = true;
    await choice.persist(ratio("0.01"));
    expect([choice.executableDepthVolumeText(true), choice.executableDepthVolumeText(false)]).toEqual([
      buy,
      sell,
    ]);
  });

  it("holds its texts while the book moves and takes the new book on a refresh", async () => {
    const { s, choice } = page();
    s.maxSlippageOn.value = true;
    await choice.persist(ratio("0.01"));
    const version = s.slippageDepthVersion.value;
    // Worth 9,000 BTC at 0.001 per contract, which shows as 9.00K once the refresh takes the new
    // book.
    s.sellDepthList.value = [{ price: 100, volume: 9_000_000 }];
    expect(choice.executableDepthVolumeText(true)).toBe("3 BTC");
    choice.bumpDepthDisplay();
    expect(s.slippageDepthVersion.value).toBe(version + 1);
    expect(choice.executableDepthVolumeText(true)).toBe("9.00K BTC");
  });

  it("takes no copy while off or without a value, and shows -- when nothing lies in the band", async () => {
    const { s, choice } = page();
    await choice.persist(ratio("0.01"));
    expect(choice.executableDepthVolumeText(true)).toBe("--");
    s.maxSlippageOn.value = true;
    await choice.persist(new MaxSlippageParam(SlippageMode.abs, null, true));
    expect(choice.executableDepthVolumeText(true)).toBe("--");
    expect(choice.summaryText()).toBe("--");
    // With a price precision of 1 the amount is cut, not rounded: rounding would give 1,234.6.
    await choice.persist(new MaxSlippageParam(SlippageMode.abs, Decimal.parse("1234.56"), true));
    expect(choice.summaryText()).toBe("1,234.5 USDT");
    await choice.persist(ratio("0.015"));
    expect(choice.summaryText()).toBe("1.5%");
  });
});
