/*
 * Exercises the path from a level name to a price, and from a level or price to order fields. The
 * name selects a shared member, which picks a book side by order direction, drops unusable and
 * repeated prices, sorts best first and indexes by level.
 */
import { describe, expect, it } from "vitest";
import { bboPrices, ContractBboLevel, ContractBboProtocol } from "./ContractBboLevel";

describe("BBO levels", () => {
  // Unsorted with 101 twice on purpose: the fifth distinct ask is 105, while counting the repeat
  // would give 104.
  const asks = [103, 101, 102, 101, 104, 105];
  const bids = [100, 99, 99, 98, 97, 96, 95];
  it.each([
    ["counterparty1", true, 101],
    ["counterparty5", true, 105],
    ["sameSide1", true, 100],
    ["sameSide5", true, 96],
    ["counterparty1", false, 100],
    ["counterparty5", false, 96],
    ["sameSide1", false, 101],
  ] as const)("%s for a buy=%s is %d", (name, isBuy, price) => {
    expect(ContractBboLevel.fromName(name)?.resolvePrice(asks, bids, isBuy)).toBe(price);
  });

  it("gives no price when the book has fewer distinct prices than the level", () => {
    // Three asks collapse to 101 and 102, so index 4 is past the end and yields null.
    expect(ContractBboLevel.counterparty5.resolvePrice([101, 101, 102], [], true)).toBeNull();
  });

  it("reads a frame's side: volume-less levels out, an unparsable price as 0 that never resolves", () => {
    const prices = bboPrices([
      ["abc", "1"],
      ["100", "0"],
      ["99", "2"],
      ["98", "x"],
    ]);
    // "abc" stays as 0 because its volume is valid; "98" goes because its volume is not a number.
    expect(prices).toEqual([0, 99]);
    expect(ContractBboLevel.sameSide1.resolvePrice([], prices, true)).toBe(99);
    expect(ContractBboLevel.sameSide5.resolvePrice([], prices, true)).toBeNull();
  });

  it("finds members by their exact name only", () => {
    expect(ContractBboLevel.fromName("counterparty5")).toBe(ContractBboLevel.counterparty5);
    expect(ContractBboLevel.fromName("Counterparty5")).toBeNull();
  });

  it("encodes a level instead of a price, and a market price as 0", () => {
    expect(ContractBboProtocol.createOrderPriceParams(ContractBboLevel.counterparty5, "1", null, 1)).toEqual({
      priceType: 1,
      priceLevel: 5,
    });
    expect(ContractBboProtocol.createOrderPriceParams(ContractBboLevel.sameSide1, "1", null, 1)).toEqual({
      priceType: 0,
      priceLevel: 1,
    });
    // Type 2 overrides the passed "100", and a null price type adds no key.
    expect(ContractBboProtocol.createOrderPriceParams(null, "100", null, 2)).toEqual({ price: "0" });
    expect(ContractBboProtocol.createOrderPriceParams(null, "100", "1", 1)).toEqual({
      price: "100",
      priceType: 1,
    });
  });
});
