/*
 * These tests pin how the balance reply becomes typed items and goes back to JSON. Single items
 * check the key fallbacks, the strict types and the written key order; whole replies check the
 * coin order, the round trip and the difference between a null and an empty coin map. Order is
 * asserted on key lists, since it is part of what callers get from the map.
 */
import { describe, expect, it } from "vitest";
import { parseJsonKeepingKeyOrder } from "../../utils/json/orderedJson";
import {
  CurrencyAccountBalanceAllCoinMapItem,
  CurrencyAccountBalanceEntity,
} from "./CurrencyAccountBalanceEntity";

/**
 * Reads one coin directly, without wrapping it in a reply's coin map.
 */
const item = (json: Record<string, unknown>) => CurrencyAccountBalanceAllCoinMapItem.fromJson(json);

describe("funds balance entities", () => {
  // The first four rows cover the fallback rule: the second key is used when the first is absent
  // or null, and the first wins when both hold a value. The later rows show that an empty text is
  // a value of its own and not a missing one.
  it.each([
    { name: "only the old total key", json: { totalBalance: "5" }, field: "allBalance", value: "5" },
    {
      name: "both total keys",
      json: { allBalance: "7", totalBalance: "5" },
      field: "allBalance",
      value: "7",
    },
    {
      name: "a null new total key",
      json: { allBalance: null, totalBalance: "5" },
      field: "allBalance",
      value: "5",
    },
    {
      name: "the camel-case available key",
      json: { normal_balance: null, normalBalance: "3" },
      field: "normalBalance",
      value: "3",
    },
    { name: "the camel-case frozen key", json: { lockBalance: "1" }, field: "lockBalance", value: "1" },
    { name: "a missing key", json: {}, field: "coinName", value: null },
    { name: "an empty text, kept as sent", json: { allBtcValuatin: "" }, field: "allBtcValuatin", value: "" },
    { name: "a real in a number field", json: { withdraw_min: 0.001 }, field: "withdrawMin", value: 0.001 },
    { name: "a null number field", json: { depositOpen: null }, field: "depositOpen", value: null },
  ])("reads $name", ({ json, field, value }) => {
    expect((item(json) as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  // A numeric text is not converted for a number field, nor a number for a text field, and one
  // coin that is no map fails the entire reply.
  it("fails on a value of another type than its field", () => {
    expect(() => item({ depositOpen: "1" })).toThrow();
    expect(() => item({ coinName: 5 })).toThrow();
    expect(() => CurrencyAccountBalanceEntity.fromJson({ allCoinMap: { BTC: "x" } })).toThrow();
  });

  it("keeps the reply's coin order and comes back the same through its writer", () => {
    // BTC sends its total under the fallback key and ETH sends only a name, so the round trip
    // covers both a moved key and fields that are all null.
    const reply = {
      totalBalance: "12.5",
      allCoinMap: {
        USDT: { coinName: "USDT", allBalance: "10", depositOpen: 1, normal_balance: "9", lock_balance: "1" },
        BTC: { coinName: "BTC", totalBalance: "0.1", withdrawMax: 2.5 },
        ETH: { coinName: "ETH" },
      },
    };
    const entity = CurrencyAccountBalanceEntity.fromJson(reply);
    expect([...(entity.allCoinMap?.keys() ?? [])]).toEqual(["USDT", "BTC", "ETH"]);
    // The second read starts from the written form, so a key the writer misnamed would come back
    // as null and break the equality below.
    const again = CurrencyAccountBalanceEntity.fromJson(CurrencyAccountBalanceEntity.toJson(entity));
    expect(again).toEqual(entity);
    const btc = again.allCoinMap?.get("BTC");
    // The 0.1 arrived as `totalBalance`, was written as `allBalance` and is read again from there.
    expect(btc?.allBalance).toBe("0.1");
    // The client's own fields are back at their defaults, because the writer leaves them out and
    // the reader sets them afresh.
    expect(btc?.visibleByValuation).toBe(false);
    expect(btc?.coinIcon).toBeNull();
    // Local fields never travel.
    expect(Object.keys(CurrencyAccountBalanceAllCoinMapItem.toJson(item({ coinName: "X" })))).not.toContain(
      "coinIcon",
    );
  });

  it("writes each field under its first key, in field order, numbers as they came", () => {
    // The three balances are sent under their fallback keys, so finding them under the first keys
    // below proves that the writer doesn't echo the key it read.
    const written = CurrencyAccountBalanceAllCoinMapItem.toJson(
      item({ totalBalance: "5", normalBalance: "3", lockBalance: "2", depositMin: 0.001, sort: 2 }),
    );
    const keys = Object.keys(written);
    // The 25 wire fields and nothing of the client's own.
    expect(keys).toEqual([
      "allValuatin",
      "innerTransferFee",
      "allBalance",
      "exchange_symbol",
      "present_coin_balance",
      "depositOpen",
      "depositMin",
      "checked",
      "allBtcValuatin",
      "withdrawOpen",
      "isFiat",
      "normal_balance",
      "btcValuatin",
      "sort",
      "lock_grant_divided_balance",
      "total_balance",
      "nc_lock_balance",
      "coinName",
      "lock_balance",
      "overcharge_balance",
      "innerTransferOpen",
      "lock_increment_amount",
      "withdraw_max",
      "withdraw_min",
      "defaultFee",
    ]);
    expect(keys).not.toContain("normalBalance");
    expect(keys).not.toContain("lockBalance");
    expect([written.allBalance, written.normal_balance, written.lock_balance]).toEqual(["5", "3", "2"]);
    // `total_balance` is null although the input had `totalBalance`: that key feeds `allBalance`,
    // and the similarly named field reads only the snake-case key.
    expect([written.depositMin, written.sort, written.total_balance]).toEqual([0.001, 2, null]);
  });

  it("keeps integer-like coin keys in the order of a reply read keeping key order", () => {
    // A plain JavaScript object lists integer-like keys first in ascending order, so an ordinary
    // parse would give 2, 1000, USDT. The text has to go through the order-keeping parser for the
    // expected order to survive.
    const text =
      '{"allCoinMap":{"USDT":{"coinName":"USDT"},"1000":{"coinName":"1000"},"2":{"coinName":"2"}}}';
    const entity = CurrencyAccountBalanceEntity.fromJson(
      parseJsonKeepingKeyOrder(text) as Record<string, unknown>,
    );
    expect([...(entity.allCoinMap?.keys() ?? [])]).toEqual(["USDT", "1000", "2"]);
  });

  // Null means the reply said nothing about coins, while a map of size 0 means it listed none.
  it("tells a reply without a coin map from an empty one", () => {
    expect(CurrencyAccountBalanceEntity.fromJson({ totalBalance: "0" }).allCoinMap).toBeNull();
    expect(CurrencyAccountBalanceEntity.fromJson({ allCoinMap: {} }).allCoinMap?.size).toBe(0);
  });
});
