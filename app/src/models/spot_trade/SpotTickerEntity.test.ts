/*
 * Checks how the all-pairs ticker is read: first one row at a time, then a single figure taken
 * from a stored map, then one pair's row looked up in a whole frame. The complete row below serves
 * as both input and expected result.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../utils/json/jsonCodec";
import { SpotTickerEntity } from "./SpotTickerEntity";

/**
 * Already in normal form, with an upper-case pair and text figures, so reading it must give back
 * an equal object.
 */
const full = {
  pair: "BTCUSDT",
  open: "64000",
  high: "66000",
  low: "63000",
  close: "65000.5",
  vol: "12.5",
  amount: "812500",
  rose: "0.0156",
};

describe("a spot all-pairs ticker row", () => {
  // A bad figure costs only itself, while a missing, empty or non-text pair rejects the whole row
  // as null. Numbers come out as plain decimals: 1e-7 reads "0.0000001", without an exponent.
  it.each<[string, unknown, unknown]>([
    ["figures as decimal texts", full, full],
    [
      "figures as numbers, in their shortest text",
      { pair: "ETHUSDT", close: 3500.25, rose: -0.5, vol: 1e-7 },
      { pair: "ETHUSDT", close: "3500.25", rose: "-0.5", vol: "0.0000001" },
    ],
    ["absent figures left out", { pair: "ETHUSDT" }, { pair: "ETHUSDT" }],
    ["null figures left out", { pair: "ETHUSDT", close: null, rose: null }, { pair: "ETHUSDT" }],
    [
      "figures of another kind left out",
      { pair: "ETHUSDT", close: { v: 1 }, rose: true, vol: Number.NaN },
      { pair: "ETHUSDT" },
    ],
    [
      "the pair in any case, with a slash",
      { pair: " btc/usdt ", close: "1" },
      { pair: "BTCUSDT", close: "1" },
    ],
    ["no pair", { close: "1" }, null],
    ["a pair that is no text", { pair: 7, close: "1" }, null],
    ["an empty pair", { pair: "", close: "1" }, null],
    ["a row that is no object", ["BTCUSDT", "1"], null],
  ])("%s", (_form, row, expected) => {
    expect(SpotTickerEntity.fromJson(row)).toEqual(expected);
  });

  it.each<[string, unknown, string | undefined]>([
    ["a text as sent", "65000.5", "65000.5"],
    ["a number in its shortest plain text", 1e-7, "0.0000001"],
    ["null as none", null, undefined],
    ["a truth value as none", true, undefined],
  ])("reads one figure of a stored ticker map: %s", (_form, close, expected) => {
    expect(SpotTickerEntity.figure({ pair: "BTCUSDT", close }, "close")).toBe(expected);
    // A map stored without its pair (a placed or restored ticker) reads its figures all the same.
    expect(SpotTickerEntity.figure({ close }, "close")).toBe(expected);
  });
});

describe("a spot all-pairs ticker frame", () => {
  const frame: JsonObject = {
    channel: "market_spot_tickerAll",
    tick: [full, "noise", { close: "1" }, { pair: "eth/usdt" }],
  };

  // The asked pair and the row's pair are reduced to the same key form, so "ETHUSDT" finds the row
  // sent as "eth/usdt". The "noise" text and the row without a pair are passed over, and an empty
  // pair gives null before the list is searched.
  it.each<[string, string, unknown]>([
    ["the pair as the list names it", "BTCUSDT", full],
    ["a show name with a slash", "BTC/USDT", full],
    ["a lower-case symbol", "btcusdt", full],
    ["a pair sent with a slash", "ETHUSDT", { pair: "ETHUSDT" }],
    ["a pair not in the frame", "XRPUSDT", null],
    ["no pair asked", "", null],
  ])("finds one pair's row by %s", (_form, pair, expected) => {
    expect(SpotTickerEntity.ofPair(frame, pair)).toEqual(expected);
  });
});
