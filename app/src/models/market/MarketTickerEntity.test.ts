/*
 * Pins down how candles from three sources reach the chart's form: futures history as numbers,
 * spot history as decimal texts, and live pushes as either. History readers are strict and throw
 * on a wrong type, yet a history item converts even with gaps. A live push is the reverse: its
 * reader accepts whatever comes, and the conversion returns null when a price or the volume is
 * unusable. Decimals are compared by their printed text.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "./jsonRead";
import {
  type KlineCandle,
  MarketTickerData,
  MarketTickerEntity,
  MarketTickerTick,
  spotCandleTime,
} from "./MarketTickerEntity";

/** A candle as plain texts, to compare decimals by what they print. */
const shown = (candle: KlineCandle | null) =>
  candle && {
    ohlcv: [candle.open, candle.high, candle.low, candle.close, candle.volume].map(String),
    symbol: candle.symbol,
    time: candle.time,
  };

describe("a history candle", () => {
  // The futures socket sends numbers, the spot market API decimal texts with a ms "ts".
  it.each<[string, (map: JsonMap) => MarketTickerData, JsonMap, MarketTickerData | RegExp]>([
    [
      "futures, numbers",
      MarketTickerData.fromJson,
      { id: 1_700_000_100, open: 1, high: 3, low: 0.5, close: 2, vol: 7, amount: 14 },
      { id: 1_700_000_100, open: 1, high: 3, low: 0.5, close: 2, vol: 7, amount: 14 },
    ],
    ["futures, a fractional id cut", MarketTickerData.fromJson, { id: 60.9, close: 2 }, { id: 60, close: 2 }],
    ["futures, absent keys", MarketTickerData.fromJson, { id: 60 }, { id: 60 }],
    ["futures, explicit null", MarketTickerData.fromJson, { id: null, open: null, vol: 1 }, { vol: 1 }],
    ["futures, a price as text", MarketTickerData.fromJson, { id: 60, close: "2" }, /should be a number/],
    ["futures, the time as text", MarketTickerData.fromJson, { id: "60", close: 2 }, /should be a number/],
    [
      "spot, texts and a ms time",
      MarketTickerData.fromJson2,
      { ts: "1700000000123", open: "1", high: "3", low: "0.5", close: "2", vol: "7", amount: "14" },
      { id: 1_700_000_000, open: 1, high: 3, low: 0.5, close: 2, vol: 7, amount: 14 },
    ],
    [
      "spot, the time in seconds as a number",
      MarketTickerData.fromJson2,
      { ts: 1_700_000_000 },
      { id: 1_700_000_000 },
    ],
    ["spot, a time too short", MarketTickerData.fromJson2, { ts: "170000", close: "2" }, { close: 2 }],
    [
      "spot, absent and null keys",
      MarketTickerData.fromJson2,
      { ts: null, close: null, vol: "1" },
      { vol: 1 },
    ],
    [
      "spot, a price as a number",
      MarketTickerData.fromJson2,
      { ts: "1700000000", close: 2 },
      /should be a text/,
    ],
    [
      "spot, a price that is no decimal",
      MarketTickerData.fromJson2,
      { ts: "1700000000", close: "" },
      /decimal text/,
    ],
  ])("%s", (_form, read, map, expected) => {
    // A RegExp in the last column marks a row that has to throw. The read is wrapped in a function
    // so that expect can catch the error, and the pattern tells a wrong JSON type from text that
    // is not a decimal.
    if (expected instanceof RegExp) expect(() => read(map)).toThrow(expected);
    else expect(read(map)).toEqual(expected);
  });

  it("is drawn only with its four prices; a missing volume draws as 0", () => {
    const full = MarketTickerData.fromJson({ id: 60, open: 1, high: 3, low: 0.5, close: 2 });
    expect(MarketTickerData.hasPrices(full)).toBe(true);
    // The candle had no vol, so the last figure is the zero that toDecimal gives for undefined. A
    // history item carries no symbol either, hence the empty text.
    expect(shown(MarketTickerData.toKlineElement(full))).toEqual({
      ohlcv: ["1", "3", "0.5", "2", "0"],
      symbol: "",
      time: 60,
    });
    for (const key of ["open", "high", "low", "close"] as const) {
      // Spreading first and then setting undefined overrides the price, which hasPrices treats
      // like an absent key. Each price is removed alone, so dropping any one of the four checks
      // would fail here.
      expect(MarketTickerData.hasPrices({ ...full, [key]: undefined })).toBe(false);
    }
  });

  it("comes in the reply's list form; a push's candle in the object form", () => {
    const reply = MarketTickerEntity.fromJson({ channel: "c", data: [{ id: 60, close: 2 }, { id: 120 }] });
    expect(reply.data).toEqual([{ id: 60, close: 2 }, { id: 120 }]);
    // The first item is fine, but one bad item fails the whole reply; no shortened list comes
    // back.
    expect(() => MarketTickerEntity.fromJson({ data: [{ id: 60 }, "noise"] })).toThrow(/list of objects/);
    // The text "2" survives because a tick is copied as received; the same close inside data would
    // throw.
    expect(MarketTickerEntity.fromJson({ tick: { id: 60, close: "2" } }).tick).toEqual({
      id: 60,
      close: "2",
    });
  });
});

describe("a live candle", () => {
  // Shared base for the rows below; each spreads it and spoils one key, so a null result can come
  // only from that key.
  const full = { id: 1_700_000_100, open: "1", high: "3", low: "0.5", close: "2", vol: "7" };

  // A push keeps its values as sent; each is read from its text, so numbers and texts both draw.
  it.each<[string, JsonMap, ReturnType<typeof shown>]>([
    ["values as texts", full, { ohlcv: ["1", "3", "0.5", "2", "7"], symbol: "btcusdt", time: 1_700_000_100 }],
    [
      "values as numbers, the time as text",
      { id: "1700000100", open: 1, high: 3, low: 0.5, close: 2, vol: 1e-7 },
      { ohlcv: ["1", "3", "0.5", "2", "0.0000001"], symbol: "btcusdt", time: 1_700_000_100 },
    ],
    [
      "no time",
      { ...full, id: undefined },
      { ohlcv: ["1", "3", "0.5", "2", "7"], symbol: "btcusdt", time: 0 },
    ],
    ["a price absent", { ...full, low: undefined }, null],
    ["a volume null", { ...full, vol: null }, null],
    ["a price that is no decimal", { ...full, high: "n/a" }, null],
    ["a price that is an object", { ...full, close: { v: 2 } }, null],
  ])("%s", (_form, map, expected) => {
    const tick = MarketTickerTick.fromJson(map);
    // The time is derived from the tick first and then passed in. A missing id gives 0 and the
    // candle is still built, whereas a null volume drops it, unlike a history item, where a
    // missing volume becomes 0.
    expect(shown(MarketTickerTick.toKlineElement(tick, MarketTickerTick.openTime(tick), "btcusdt"))).toEqual(
      expected,
    );
  });

  it.each<[string, JsonMap, number | undefined]>([
    ["a ms text", { ts: "1700000000123" }, 1_700_000_000],
    ["seconds as a number", { ts: 1_700_000_000 }, 1_700_000_000],
    ["seconds as a text with spaces", { ts: " 1700000000 " }, 1_700_000_000],
    ["absent", {}, undefined],
    ["not a number", { ts: "soon" }, undefined],
  ])("on the spot socket takes its time from a ts of %s", (_form, map, expected) => {
    // Trimming has to come before the cut to ten characters: " 1700000000 " cut first would keep a
    // space and nine digits, and fail the digit check.
    expect(spotCandleTime(map)).toBe(expected);
  });
});
