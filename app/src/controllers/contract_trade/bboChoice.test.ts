/*
 * Drives the controller's best-price choice on faked dependencies. The first table puts an order
 * type, a time in force and an earlier level straight on the state, calls selectBboLevel, and
 * reads back the level and the focused field. The second turns a level on and off again and checks
 * what the price input is left with.
 */
import { describe, expect, it } from "vitest";
import { ContractBboLevel } from "./ContractBboLevel";
import { ContractTradeController } from "./ContractTradeController";
import { ORDER_TYPES } from "./ContractTradeState";
import { fakeDeps } from "./testing/fakeTradeDeps";

const orderType = (key: string) => {
  const t = ORDER_TYPES.find((o) => o.key === key);
  if (!t) throw new Error(key);
  return t;
};

describe("choosing a best-price level", () => {
  it.each([
    [
      "a GTC limit takes a level",
      "limit",
      0,
      null,
      ContractBboLevel.counterparty5,
      ContractBboLevel.counterparty5,
    ],
    ["an IOC limit ignores it", "limit", 1, null, ContractBboLevel.counterparty1, null],
    ["a post-only order ignores it", "post_only", 0, null, ContractBboLevel.sameSide1, null],
    ["turning off is always accepted", "limit", 1, ContractBboLevel.sameSide5, null, null],
  ] as const)("%s", (_name, type, tif, before, asked, after) => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    const s = c.state;
    s.orderType.value = orderType(type);
    s.timeInForceIndex.value = tif;
    s.bboLevel.value = before;
    // A focus is planted first, so a refused choice shows as the field still focused and a taken
    // one as null.
    s.focusedField.value = "quantity";
    c.selectBboLevel(asked);
    expect(s.bboLevel.value).toBe(after);
    // The focus goes whenever the choice is taken.
    expect(s.focusedField.value).toBe(asked !== null && after === null ? "quantity" : null);
  });

  it.each([
    ["96,052.8", "96052.8"],
    ["--", ""],
    ["0", ""],
  ])("turning best price off with the latest price %s leaves %s in the price input", (latest, shown) => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    const s = c.state;
    c.selectBboLevel(ContractBboLevel.counterparty1);
    s.latestPrice.value = latest;
    // "96,052.8" loses its grouping comma on the way to the input; "--" and "0" give no usable
    // price and leave it empty.
    c.selectBboLevel(null);
    expect([s.bboLevel.value, s.priceController.value]).toEqual([null, shown]);
  });
});
