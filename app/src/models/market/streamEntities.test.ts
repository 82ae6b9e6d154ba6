/*
 * Covers the stream messages together: candles, trades and order-book depth, from decoded object
 * or raw text to entity and back. The shared rule is that an absent or null key is left off the
 * entity, while a wrong JSON type throws a TypeError that fails the whole read. Only tryDecode
 * turns that error into null. Writing goes the other way: fixed key order, with empty fields as
 * null. The last test ties the re-exported event to the one on the app's bus.
 */
import { describe, expect, it } from "vitest";
import { WsMsgEvent as BusWsMsgEvent, WsMsgState as BusWsMsgState } from "../../event/Event";
import { DealRecordData, DealRecordEntity } from "./DealRecordEntity";
import { tryDecode } from "./jsonRead";
import { MarketDepthEntity, MarketDepthTick } from "./MarketDepthEntity";
import { MarketTickerData, MarketTickerEntity, MarketTickerTick } from "./MarketTickerEntity";
import { WsMsgEvent, WsMsgState } from "./WsMsgEvent";

describe("market stream entities", () => {
  it("reads a candle message with both data and tick, and one with neither", () => {
    const both = MarketTickerEntity.fromJson({
      channel: "market_x_kline_1min",
      data: [{ id: 1, close: 2.5 }],
      tick: { close: "3", id: 9 },
      ts: 5,
    });
    // The two closes differ in type on purpose: 2.5 went through the strict number reader, while
    // "3" was kept as sent in the tick.
    expect(both).toEqual({
      channel: "market_x_kline_1min",
      data: [{ id: 1, close: 2.5 }],
      tick: { close: "3", id: 9 },
      ts: 5,
    });
    expect(MarketTickerEntity.fromJson({})).toEqual({});
  });

  it("writes a tick's keys back in their fixed order", () => {
    const tick = MarketTickerTick.fromJson({ id: 1, vol: "2", close: "3", amount: "4" });
    // The input order was id, vol, close, amount, so the order here comes from the writer's own
    // key list. The keys that were not sent appear too, since they are written as null.
    expect(Object.keys(MarketTickerTick.toJson(tick))).toEqual([
      "amount",
      "close",
      "high",
      "low",
      "open",
      "rose",
      "vol",
      "id",
    ]);
  });

  it("turns a history item into a candle with exact decimals and 0 for what is missing", () => {
    const candle = MarketTickerData.toKlineElement(
      MarketTickerData.fromJson({ id: 1700000000, close: 65012.5 }),
    );
    // The number goes through its text, "65012.5", into the decimal, so no binary rounding shows
    // up in the printed price.
    expect(candle.close.toString()).toBe("65012.5");
    expect([candle.open, candle.high, candle.low, candle.volume].map(String)).toEqual(["0", "0", "0", "0"]);
    expect(candle.time).toBe(1700000000);
  });

  it("reads the spot history form: prices as texts, the time from the first ten digits of ts", () => {
    expect(MarketTickerData.fromJson2({ ts: "1700000000123", close: "1.5", vol: "2" })).toEqual({
      id: 1700000000,
      close: 1.5,
      vol: 2,
    });
    // A text that is no decimal throws instead of becoming NaN, which would otherwise travel on as
    // a price.
    expect(() => MarketTickerData.fromJson2({ ts: "1700000000123", close: "abc" })).toThrow(TypeError);
  });

  it.each([
    ["a trade whose cb_id is text", () => DealRecordEntity.fromJson({ cb_id: "1" })],
    ["a candle whose close is text", () => MarketTickerEntity.fromJson({ data: [{ close: "1" }] })],
    ["a tick that is a list", () => MarketTickerEntity.fromJson({ tick: [] })],
    ["a depth side that is not a list of rows", () => MarketDepthEntity.fromJson({ tick: { asks: [1] } })],
  ])("fails the whole read of %s", (_label, read) => {
    // TypeError is the common ground: the key readers throw WsEntityError, a subclass, while the
    // depth row check throws a plain TypeError.
    expect(read).toThrow(TypeError);
  });

  it("reads trades with a numeric cb_id and depth rows as they arrive", () => {
    expect(
      DealRecordEntity.fromJson({ cb_id: 1, tick: { data: [{ side: "SELL", price: "1", ts: 2 }] } }),
    ).toEqual({
      cbId: 1,
      tick: { data: [{ side: "SELL", price: "1", ts: 2 }] },
    });
    // An empty side stays an empty list, distinct from a side that was not sent, and the cells
    // keep their text form.
    expect(MarketDepthEntity.fromJson({ tick: { asks: [["1", "2"]], buys: [] } }).tick).toEqual({
      asks: [["1", "2"]],
      buys: [],
    });
  });

  it("drops a message text that does not decode, instead of throwing", () => {
    // Three outcomes: valid JSON that the strict reader rejects, text that is not JSON at all, and
    // a partial message that is accepted because a missing key is no error.
    expect(tryDecode('{"cb_id":"1"}', DealRecordEntity.fromJson)).toBeNull();
    expect(tryDecode("nope", DealRecordEntity.fromJson)).toBeNull();
    expect(tryDecode('{"channel":"c"}', DealRecordEntity.fromJson)).toEqual({ channel: "c" });
  });
});

describe("one public trade", () => {
  it.each([
    [
      "every key in its own form",
      { side: "SELL", price: "1.5", vol: "2", amount: "3", ds: "12:00:01", ts: 1700000000123 },
      { side: "SELL", price: "1.5", vol: "2", amount: "3", ds: "12:00:01", ts: 1700000000123 },
    ],
    ["an empty record, the placeholder", {}, {}],
    ["null keys, read as absent", { side: null, price: null, ts: null }, {}],
    ["a fractional ts, cut to an integer", { ts: 1700000000123.7 }, { ts: 1700000000123 }],
  ])("reads %s", (_label, json, expected) => {
    expect(DealRecordData.fromJson(json)).toEqual(expected);
  });

  it.each([
    ["a price sent as a number", { price: 1.5 }],
    ["a ts sent as text", { ts: "1700000000123" }],
    ["a side sent as 0/1", { side: 1 }],
  ])("fails on %s", (_label, json) => {
    // Trades are strict in the opposite direction to futures candles: here a price has to be text,
    // and a number fails.
    expect(() => DealRecordData.fromJson(json)).toThrow(TypeError);
  });

  it("writes the keys back in their fixed order, an empty field as null", () => {
    // Comparing entries as an array checks the order too; comparing the objects themselves would
    // ignore it.
    expect(Object.entries(DealRecordData.toJson({ price: "1", ts: 2 }))).toEqual([
      ["side", null],
      ["price", "1"],
      ["vol", null],
      ["amount", null],
      ["ds", null],
      ["ts", 2],
    ]);
  });
});

describe("the forms a stream message may take", () => {
  it.each([
    [
      "tick values as received, text or number",
      () => MarketTickerTick.fromJson({ close: "1.5", vol: 2, id: null }),
      { close: "1.5", vol: 2 },
    ],
    [
      "a candle time with a fraction, truncated",
      () => MarketTickerData.fromJson({ id: 1700000000.9, close: 2 }),
      { id: 1700000000, close: 2 },
    ],
    [
      "a spot history time shorter than ten digits",
      () => MarketTickerData.fromJson2({ ts: "17000", close: "2" }),
      { close: 2 },
    ],
    [
      "a spot history time as a number",
      () => MarketTickerData.fromJson2({ ts: 1700000000123 }),
      { id: 1700000000 },
    ],
    [
      "a trade with a null side and a fractional time",
      () => DealRecordData.fromJson({ side: null, price: "1", ts: 5.5 }),
      { price: "1", ts: 5 },
    ],
    [
      "a trade push without its list",
      () => DealRecordEntity.fromJson({ tick: {}, ts: 3 }),
      { tick: {}, ts: 3 },
    ],
  ])("%s", (_form, read, expected) => {
    // Each row holds a function, so the read runs inside its own test and an unexpected throw
    // fails only that row.
    expect(read()).toEqual(expected);
  });

  // Null is accepted as the value of a key but not as a list item: a null candle, trade or depth
  // row fails the read. The price "1,5" fails because only a point is accepted as the decimal
  // mark.
  it.each([
    ["a null candle in a history reply", () => MarketTickerEntity.fromJson({ data: [null] })],
    ["a null trade in a push", () => DealRecordEntity.fromJson({ tick: { data: [null] } })],
    ["a trade price as a number", () => DealRecordData.fromJson({ price: 1 })],
    ["a spot history price that is no decimal", () => MarketTickerData.fromJson2({ close: "1,5" })],
    ["a null depth row", () => MarketDepthTick.fromJson({ buys: [null] })],
  ])("refuses %s", (_form, read) => {
    expect(read).toThrow(TypeError);
  });
});

it("has one socket-data event for the k-line tabs, its states in order", () => {
  // Classes compare by identity, so a second class of the same shape would fail here; listeners
  // and senders have to share one.
  expect([WsMsgEvent, WsMsgState]).toEqual([BusWsMsgEvent, BusWsMsgState]);
  expect(Object.values(WsMsgState)).toEqual(["coinInfo", "orderBook", "transactionRecord"]);
  const event = new WsMsgEvent({ text: "{}" }, WsMsgState.orderBook);
  expect([event.data, event.state]).toEqual([{ text: "{}" }, "orderBook"]);
});
