/*
 * Follows one contract row from a catalogue entry's JSON to the texts and numbers it shows. Small
 * entries go in, and the checks read back the pairs and triples that the price, change and volume
 * methods return. Values reach a row in two ways: by setting `ticker.value`, which leaves the
 * entry alone, or through `updateTicker`, which parses a socket message and writes into the entry
 * too. The entry is shared state, so several checks look at both the row and the entry behind it.
 * The closing checks cover the favourite mark and the list key.
 */
import { describe, expect, it } from "vitest";
import { contractJson } from "../../providers/contract/testing/contractFixtures";
import { CoCoinTickerEntity, rowKey } from "./CoCoinTickerEntity";
import { ContractPublicInfoContractList } from "./ContractPublicInfoEntity";

/**
 * A new entry and a new row come from each call, always for the same fixture contract. The key
 * checks depend on this: two calls give different `uniqueKey` values but equal contract keys.
 */
const rowOf = (over: Record<string, unknown> = {}) => CoCoinTickerEntity.fromJson(contractJson(1, over));

describe("a contract ticker row read from a catalogue entry", () => {
  it.each([
    // form, entry, [key, coin alias, socket symbol, last price, volume]
    [
      "every key",
      { id: 7, coinAlias: "BTC", subSymbol: "E_BTCUSDT", closePrice: "1", vol: "2" },
      [7, "BTC", "e_btcusdt", "1.00", 2],
    ],
    ["a socket symbol with blanks", { subSymbol: "  E_ETHUSDT " }, [null, null, "e_ethusdt", "--", null]],
    [
      "explicit nulls",
      { id: null, coinAlias: null, closePrice: null, vol: null },
      [null, null, "", "--", null],
    ],
    ["no keys", {}, [null, null, "", "--", null]],
  ])("%s", (_form, json, expected) => {
    const row = CoCoinTickerEntity.fromJson(json);
    // These entries carry no price precision, so the price falls back to two decimals: "1" shows
    // as "1.00". The symbol is an empty text, not null, when the entry has none.
    expect([row.key, row.coinAlias, row.tickerSymbol, row.close()[0], row.vol24H()[1]]).toEqual(expected);
    // A null ticker is what makes the row read the entry. An empty object would already count as a
    // ticker and hide the entry's values.
    expect([row.isEidting, row.favorited, row.kLineData, row.ticker.value]).toEqual([false, false, [], null]);
  });

  it("refuses an entry whose price is of another JSON type, as the catalogue does", () => {
    // A price of the wrong type stops the row from being built, instead of turning into "--"
    // later.
    expect(() => CoCoinTickerEntity.fromJson({ closePrice: { value: 1 } })).toThrow(TypeError);
  });

  it.each([
    // a ticker's values: texts, numbers, absent ones showing none (not the catalogue's)
    ["texts", { close: "100.5", vol: "5" }, ["100.50", 5]],
    ["numbers", { close: 100.5, vol: 5 }, ["100.50", 5]],
    ["absent values", {}, ["--", null]],
  ])("takes a ticker of %s", (_form, tick, expected) => {
    const row = rowOf({ closePrice: "90", vol: "1" });
    // Setting the ticker directly leaves the entry at "90" and "1", so a result of "100.50" proves
    // that the ticker wins. In the empty case the result is "--" because there is no fallback per
    // key.
    row.ticker.value = tick;
    expect([row.close()[0], row.vol24H()[1]]).toEqual(expected);
  });

  it("gives every row its own key, also two rows of one entry", () => {
    // The key comes from a counter in the module that rises with each constructed row, not from
    // the contract.
    expect(rowOf().uniqueKey).not.toBe(rowOf().uniqueKey);
  });
});

describe("a contract ticker row", () => {
  it.each([
    ["0.0123", ["1.23", "+1.23%", 1.23]],
    ["-0.0005", ["-0.05", "-0.05%", -0.05]],
    ["0", ["0.00", "0.00%", 0]],
    ["0.012399", ["1.23", "+1.23%", 1.23]],
    [null, ["", "--", 0]],
  ])("shows a change of %s as %j", (rose, expected) => {
    // The change is multiplied by 100 and then cut, not rounded: 0.012399 becomes 1.2399 and shows
    // 1.23, where rounding would give 1.24. Zero gets no plus sign, and a null change gives an
    // empty first text with 0 as the number.
    expect(rowOf({ rose }).rose()).toEqual(expected);
  });

  it.each([
    [{ closePrice: "65000.123" }, ["65,000.12", 65000.123]],
    [{ closePrice: "65000.1", coinResultVo: {} }, ["65,000.10", 65000.1]],
    [{ closePrice: "abc" }, ["--", 0]],
  ])("shows the last price of %j as %j", (over, expected) => {
    // The text is cut to the precision while the number keeps all its decimals, so 65000.123 shows
    // as "65,000.12" but still sorts as 65000.123.
    expect(rowOf(over).close()).toEqual(expected);
  });

  it.each([
    [{ vol: "1234567", base: "BTC" }, ["1.23M BTC", 1234567]],
    [{ vol: "999.999", base: null }, ["999.99", 999.999]],
    [{ vol: null }, ["--", null]],
  ])("shows a volume of %j as %j", (over, expected) => {
    // A null base drops the coin together with the space before it. The number beside the text is
    // null without a volume, unlike the price, which gives 0.
    expect(rowOf(over).vol24H()).toEqual(expected);
  });

  it.each([
    [{ amount: "100", multiplier: 0.001 }, "0.10"],
    [{ amount: "2000000", multiplier: 1 }, "2.00M"],
    // Shortened amounts keep two cut decimals whatever the price precision; smaller ones use it.
    [{ amount: "1234567.891", multiplier: 1, coinResultVo: { symbolPricePrecision: 4 } }, "1.23M"],
    [{ amount: "999.5", multiplier: 1, coinResultVo: { symbolPricePrecision: 4 } }, "999.5000"],
    [{ amount: "1999", multiplier: 1, coinResultVo: { symbolPricePrecision: 0 } }, "1.99K"],
    [{ amount: "x" }, "--"],
  ])("shows an amount of %j as %s", (over, expected) => {
    // The amount is multiplied by the contract's multiplier before formatting: 100 × 0.001 = 0.1,
    // shown as "0.10". A text that is no number gives "--", whereas an absent amount counts as 0.
    expect(rowOf(over).amount24H()).toBe(expected);
  });

  it("shows the entry's values until a ticker is handed, then the ticker's", () => {
    const row = rowOf({ subSymbol: " E_BTCUSDT ", closePrice: "90", rose: "0.5", amount: "1" });
    expect([row.tickerSymbol, row.tickerChannel()]).toEqual(["e_btcusdt", "market_e_btcusdt_ticker"]);
    expect([row.close()[0], row.rose()[1]]).toEqual(["90.00", "+50.00%"]);
    row.ticker.value = { close: "100.5", rose: "0.01", vol: 5, high: "101", low: "99" };
    expect([row.close()[0], row.rose()[1], row.vol24H()[1], row.tickValue("vol")]).toEqual([
      "100.50",
      "+1.00%",
      5,
      "5",
    ]);
    // A ticker without an amount shows none, not the entry's.
    expect(row.amount24H()).toBe("0.00");
    // A frame without a tick empties the ticker: price, change and volume read "--".
    row.ticker.value = {};
    expect([row.close()[0], row.rose()[1], row.vol24H()[0]]).toEqual(["--", "--", "--"]);
  });

  it("writes a ticker message into the catalogue's entry, and clears the six values without a tick", () => {
    const entry = ContractPublicInfoContractList.fromJson(contractJson(1, { closePrice: "90", base: "BTC" }));
    // The row keeps this same entry object, not a copy, which is why the checks below can look for
    // the message's values in `entry`.
    const row = new CoCoinTickerEntity(entry);
    // Checks compare with this starting count, so they hold whatever number the notifier begins
    // at.
    const before = row.tickNotifier.value;
    row.updateTicker(
      JSON.stringify({
        channel: "market_e_btcusdt_ticker",
        ts: 1,
        tick: {
          close: "65000.123",
          rose: "0.0123",
          vol: "1234567",
          amount: "100",
          high: "66000",
          low: 64000,
        },
      }),
    );
    // `low` arrives as the number 64000 and is stored as the text "64000", since tick values go
    // into the entry as text.
    expect(entry).toMatchObject({
      closePrice: "65000.123",
      rose: "0.0123",
      vol: "1234567",
      amount: "100",
      high: "66000",
      low: "64000",
    });
    expect([row.close()[0], row.rose()[1], row.vol24H()[0]]).toEqual(["65,000.12", "+1.23%", "1.23M BTC"]);
    expect(row.tickNotifier.value).toBe(before + 1);

    row.updateTicker(JSON.stringify({ channel: "market_e_btcusdt_ticker", ts: 2 }));
    expect(entry).toMatchObject({
      closePrice: null,
      rose: null,
      vol: null,
      amount: null,
      high: null,
      low: null,
    });
    expect([row.close()[0], row.rose()[1], row.vol24H()[0]]).toEqual(["--", "--", "--"]);
    expect(row.tickNotifier.value).toBe(before + 2);
  });

  // The messages stop at different steps: the first fails to parse, the list and the bare text are
  // refused by the object check, and the last gets as far as the ticker decoder. All of this
  // happens before the first write, so no half-updated row can result.
  it.each([["not json"], ["[1]"], ['"text"'], ['{"tick":"x"}']])(
    "leaves the row alone for a message %s",
    (message) => {
      const row = rowOf({ closePrice: "90" });
      const before = row.tickNotifier.value;
      row.updateTicker(message);
      expect([row.contract.closePrice, row.close()[0], row.tickNotifier.value]).toEqual([
        "90",
        "90.00",
        before,
      ]);
    },
  );

  it("sets the favourite mark in the catalogue's entry and notifies, also when it is unchanged", () => {
    const row = rowOf({ isFavorited: true });
    const before = row.tickNotifier.value;
    row.updateIsFavoritedIfNeeded(true);
    // The update does not compare the new mark with the old one, so setting true over true still
    // raises the count by one.
    expect(row.tickNotifier.value).toBe(before + 1);
    row.updateIsFavoritedIfNeeded(false);
    expect([row.favorited, row.contract.isFavorited, row.tickNotifier.value]).toEqual([
      false,
      false,
      before + 2,
    ]);
  });
});

describe("a list row's key", () => {
  it("is its contract's, so a row rebuilt from a new reply keeps its place; a row without one keeps its own", () => {
    expect(rowKey(rowOf())).toBe(rowKey(rowOf()));
    expect(rowKey(rowOf())).not.toBe(rowKey(CoCoinTickerEntity.fromJson(contractJson(2))));
    // A plain object is enough here because `rowKey` reads just these two fields.
    const loose = { key: null, uniqueKey: "co-row-9" };
    expect(rowKey(loose)).toBe("co-row-9");
  });
});
