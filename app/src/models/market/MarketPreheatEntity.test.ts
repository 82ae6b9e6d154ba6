/*
 * Checks that reading a pre-heat entry never throws on the malformed input tried here: each value
 * either passes, is truncated or becomes null on its own. The cases go in through the object or
 * the text reader, and some go back out through the writer.
 */
import { describe, expect, it } from "vitest";
import { MarketPreheatEntity } from "./MarketPreheatEntity";

const KEYS = [
  "quoteUpper",
  "baseAndQuote",
  "symbol",
  "base",
  "showName",
  "quote",
  "preheatStatus",
  "preheatStartTimeLong",
  "preheatEndTimeLong",
  "symbolIconUrl",
];

describe("pre-heat entry", () => {
  it("reads an empty map as all null and writes all ten keys back in order", () => {
    const json = MarketPreheatEntity.toJson(MarketPreheatEntity.fromJson({}));
    // Array equality is sensitive to order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ["a whole float", { preheatEndTimeLong: 1700000000000.0 }, "preheatEndTimeLong", 1700000000000],
    ["a fraction is cut", { preheatStatus: 1.9 }, "preheatStatus", 1],
    ["a number under a text key", { symbol: 5 }, "symbol", null],
    ["a text under a time key", { preheatEndTimeLong: "soon" }, "preheatEndTimeLong", null],
  ] as const)("%s", (_, json, key, value) => {
    expect(MarketPreheatEntity.fromJson(json)[key]).toBe(value);
  });

  it("round-trips, and unreadable route text reads as an empty entry", () => {
    const entry = MarketPreheatEntity.fromJson({
      symbol: "abcusdt",
      base: "ABC",
      preheatEndTimeLong: 5,
      symbolIconUrl: "x",
    });
    expect(MarketPreheatEntity.fromJson(MarketPreheatEntity.toJson(entry))).toEqual(entry);
    // Two separate paths: this text makes JSON.parse throw and lands in the catch, while undefined
    // is replaced by "{}" and parses normally.
    expect(MarketPreheatEntity.fromText("not json").symbol).toBeNull();
    expect(MarketPreheatEntity.fromText(undefined).base).toBeNull();
  });
});
