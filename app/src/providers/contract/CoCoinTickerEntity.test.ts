/*
 * Pins the texts and sort keys that a contract row derives from its catalogue entry, and how live
 * ticks change that entry. Each table case builds a fresh row with a few fields overridden and
 * reads one method. The last test sends several messages to a single row, so its final count
 * depends on every step before it.
 */
import { describe, expect, it } from "vitest";
import { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { CoCoinTickerEntity } from "./CoCoinTickerEntity";
import { contractJson } from "./testing/contractFixtures";

const rowOf = (over: Record<string, unknown> = {}) =>
  new CoCoinTickerEntity(ContractPublicInfoContractList.fromJson(contractJson(1, over)));

describe("a contract ticker row", () => {
  // Digits are cut, not rounded: "0.012399" times 100 is 1.2399 and shows as 1.23. Only a positive
  // change gets a sign added, and a missing one sorts as 0.
  it.each([
    ["0.0123", ["1.23", "+1.23%", 1.23]],
    ["-0.0005", ["-0.05", "-0.05%", -0.05]],
    ["0", ["0.00", "0.00%", 0]],
    ["0.012399", ["1.23", "+1.23%", 1.23]],
    [null, ["", "--", 0]],
  ])("shows a change of %s as %j", (rose, expected) => {
    expect(rowOf({ rose }).rose()).toEqual(expected);
  });

  // An empty coinResultVo has no price precision, so 2 decimals apply and 65000.1 gains a zero.
  it.each([
    [{ closePrice: "65000.123" }, ["65,000.12", 65000.123]],
    [{ closePrice: "65000.1", coinResultVo: {} }, ["65,000.10", 65000.1]],
    [{ closePrice: "abc" }, ["--", 0]],
  ])("shows the last price of %j as %j", (over, expected) => {
    expect(rowOf(over).close()).toEqual(expected);
  });

  // A missing volume has the sort key null, unlike the price, whose key falls back to 0.
  it.each([
    [{ vol: "1234567", base: "BTC" }, ["1.23M BTC", 1234567]],
    [{ vol: "999.999", base: null }, ["999.99", 999.999]],
    [{ vol: null }, ["--", null]],
  ])("shows a volume of %j as %j", (over, expected) => {
    expect(rowOf(over).vol24H()).toEqual(expected);
  });

  // The amount is multiplied by the face value before formatting: 100 × 0.001 gives 0.10.
  it.each([
    [{ amount: "100", multiplier: 0.001 }, "0.10"],
    [{ amount: "2000000", multiplier: 1 }, "2.00M"],
    [{ amount: "x" }, "--"],
  ])("shows an amount of %j as %s", (over, expected) => {
    expect(rowOf(over).amount24H()).toBe(expected);
  });

  it("writes ticks into the catalogue's own entry and clears them on a message without a tick", () => {
    const row = rowOf({ subSymbol: " BTCUSDT " });
    expect(row.tickerChannel()).toBe("market_btcusdt_ticker");
    const before = row.tickNotifier.value;
    row.updateTicker(
      JSON.stringify({
        channel: "market_btcusdt_ticker",
        tick: { close: "100.5", rose: "0.01", vol: 5, amount: "9", high: "101", low: "99" },
      }),
    );
    expect(row.contract).toMatchObject({
      closePrice: "100.5",
      rose: "0.01",
      vol: "5",
      high: "101",
      low: "99",
    });
    row.updateTicker(JSON.stringify({ channel: "market_btcusdt_ticker" }));
    expect(row.close()[0]).toBe("--");
    expect(row.rose()[1]).toBe("--");
    expect(row.contract.amount).toBeNull();
    row.updateTicker("not json");
    row.updateIsFavoritedIfNeeded(row.contract.isFavorited === true);
    // Three notifications: the tick, the clearing message and the favourite mark. The text that is
    // not JSON returns before notifying.
    expect(row.tickNotifier.value).toBe(before + 3);
  });
});
