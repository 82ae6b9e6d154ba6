/*
 * Feeds raw JSON values to the alert rule codecs and compares the outcome, first for a single rule
 * and then for the reply that maps symbols to rules. Table rows carry a name, an input and the
 * expected result, so a new form needs a new row and no new test body. Writing is checked by
 * sending rules that were just read back out again.
 */
import { describe, expect, it } from "vitest";
import { WarnPriceEntity, WarnPriceList } from "./WarnPriceList";

/**
 * Every key holds a value of its own kind, so reading changes nothing. The key order matters too:
 * the wire order test compares against the order of this literal.
 */
const full = {
  ruleId: 7,
  marketType: 2,
  base: "e_btc",
  quote: "usdt",
  symbol: "e_btcusdt",
  type: 4,
  target: 12.5,
  freq: 3,
  enabled: true,
  remark: "r",
};

describe("an alert rule", () => {
  it.each<[string, Record<string, unknown>, Partial<WarnPriceList>]>([
    ["every key in its own form", full, full],
    ["a fractional id or code, truncated", { ruleId: 7.9, type: 2.2 }, { ruleId: 7, type: 2 }],
    ["a target as text, read as a double", { target: "12345.6" }, { target: 12345.6 }],
    ["a blank target, empty", { target: " " }, { target: null }],
    ["an id as text, empty", { ruleId: "7" }, { ruleId: null }],
    ["enabled as 1, empty (off)", { enabled: 1 }, { enabled: null }],
    ["null keys, empty", { symbol: null, remark: null }, { symbol: null, remark: null }],
    ["nothing at all", {}, { ruleId: null, enabled: null, target: null }],
  ])("reads %s", (_name, json, expected) => {
    // Only the keys a row lists are compared, so the row with 7.9 and 2.2 proves the truncation to
    // 7 and 2 and says nothing about the other eight fields.
    expect(WarnPriceList.fromJson(json)).toMatchObject(expected);
  });

  it("writes the ten keys back in the wire order", () => {
    // Comparing arrays of key names makes the order count, which an object comparison would
    // ignore.
    expect(Object.keys(WarnPriceList.toJson(WarnPriceList.fromJson(full)))).toEqual(Object.keys(full));
  });
});

describe("the list reply", () => {
  it("writes a symbol's rules back under its two keys", () => {
    const entity = { symbol: "e_btcusdt", list: [WarnPriceList.fromJson(full)] };
    expect(WarnPriceEntity.toJson(entity)).toEqual({ symbol: "e_btcusdt", list: [full] });
  });

  it.each<[string, unknown, { symbol: string; ids: (number | null)[] }[] | null]>([
    ["no alerts", {}, []],
    [
      "symbols in reply order, a value that is no list empty",
      { ethusdt: [{ ruleId: 2 }, { ruleId: 1 }], btcusdt: null, e_btcusdt: [{}] },
      [
        { symbol: "ethusdt", ids: [2, 1] },
        { symbol: "btcusdt", ids: [] },
        { symbol: "e_btcusdt", ids: [null] },
      ],
    ],
    [
      "an item that is no rule object, skipped",
      { btcusdt: [{ ruleId: 3 }, null, 4, [1]] },
      [{ symbol: "btcusdt", ids: [3] }],
    ],
    ["a list instead of a map", [{ ruleId: 1 }], null],
    ["no data", null, null],
  ])("%s", (_name, data, expected) => {
    const groups = WarnPriceEntity.listFromJson(data);
    // A refused reply stays null while an empty map gives [], so the two outcomes can't be
    // confused.
    expect(groups?.map((g) => ({ symbol: g.symbol, ids: g.list.map((r) => r.ruleId) })) ?? null).toEqual(
      expected,
    );
  });
});
