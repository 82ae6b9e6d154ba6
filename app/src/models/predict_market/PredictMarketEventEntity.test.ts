/*
 * Feeds JSON text to the event page parser and checks the values, the failures and the key order
 * that come out. The replies are text instead of object literals because a literal would already
 * have sorted its integer-like keys. Parsing goes through the order-keeping reader and then the
 * page entity, which the shared helper joins. The last two cases go the other way, writing an
 * event and, in one of them, reading the written object again.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../utils/json/jsonCodec";
import { keysInOrder, parseJsonKeepingKeyOrder } from "../../utils/json/orderedJson";
import { PredictMarketEventEntity, PredictMarketEventItem } from "./PredictMarketEventEntity";

/**
 * `JSON.parse` in place of this reader would turn market keys "2", "0", "1" into "0", "1", "2"
 * before the entity saw them.
 */
const page = (text: string) =>
  PredictMarketEventEntity.fromJson(parseJsonKeepingKeyOrder(text) as JsonObject);

describe("a page of prediction events", () => {
  it.each<[string, string, (e: PredictMarketEventEntity) => unknown, unknown]>([
    ["no keys: total and list none, not empty", "{}", (e) => [e.total, e.list], [null, null]],
    ["null keys", '{"total":null,"list":null}', (e) => [e.total, e.list], [null, null]],
    ["an empty list", '{"total":0,"list":[]}', (e) => [e.total, e.list], [0, []]],
    ["a fractional total, truncated", '{"total":3.9}', (e) => e.total, 3],
    [
      "integer-like market keys in reply order",
      '{"list":[{"markets":{"2":{"id":"c"},"0":{"id":"a"},"1":{"id":"b"}}}]}',
      (e) => [...(e.list?.[0]?.markets?.keys() ?? [])],
      ["2", "0", "1"],
    ],
    [
      "outcome keys in reply order, missing keys null",
      '{"list":[{"markets":{"m":{"outcomes":{"No":{"outcomePrice":"0.6"},"Yes":{}}}}}]}',
      (e) => [...(e.list?.[0]?.markets?.get("m")?.outcomes ?? [])],
      [
        ["No", { name: null, outcomePrice: "0.6", clobTokenId: null }],
        ["Yes", { name: null, outcomePrice: null, clobTokenId: null }],
      ],
    ],
    [
      "teams in order with missing keys",
      '{"list":[{"teams":[{"id":2.0,"name":"A"},{}]}]}',
      (e) => e.list?.[0]?.teams,
      [
        { id: 2, name: "A", record: null, logo: null, abbreviation: null },
        { id: null, name: null, record: null, logo: null, abbreviation: null },
      ],
    ],
    [
      "an end time in milliseconds",
      '{"list":[{"endDateTmeUtc0":1782583200000}]}',
      (e) => e.list?.[0]?.endDateTmeUtc0,
      1782583200000,
    ],
  ])("reads %s", (_name, text, pick, expected) => {
    // Rows about order spread the Maps into arrays, so that the comparison covers the sequence of
    // keys as well as their values.
    expect(pick(page(text))).toEqual(expected);
  });

  // The wrong value sits at a different depth from row to row, down to an outcome inside a market
  // inside an event. None of them is skipped or read as null: each makes the whole page throw.
  it.each([
    ["a total as text", '{"total":"3"}'],
    ["a volume as a number", '{"list":[{"volume":1000}]}'],
    ["an end time as text", '{"list":[{"endDateTmeUtc0":"1782583200000"}]}'],
    ["markets as a list", '{"list":[{"markets":[]}]}'],
    [
      "an outcome price as a number",
      '{"list":[{"markets":{"m":{"outcomes":{"Yes":{"outcomePrice":0.5}}}}}]}',
    ],
    ["a team that is no object", '{"list":[{"teams":["A"]}]}'],
    ["an event that is no object", '{"list":[1]}'],
  ])("fails the whole page on %s", (_name, text) => {
    // The call is wrapped so that it throws inside `expect`.
    expect(() => page(text)).toThrow(TypeError);
  });

  it("writes the event's keys back in order, nulls included, markets in their order", () => {
    const item = page('{"list":[{"markets":{"1":{},"0":{}}}]}').list?.[0] as PredictMarketEventItem;
    const json = PredictMarketEventItem.toJson(item);
    // These are the keys in the order `toJson` lists them; a field added there must be added here.
    expect(Object.keys(json)).toEqual([
      "id",
      "eventId",
      "slug",
      "title",
      "description",
      "icon",
      "volume",
      "endDate",
      "endDateTmeUtc0",
      "tableType",
      "markets",
      "teams",
    ]);
    // The input had no `teams`, which must come back as null and not as an empty list.
    expect(json.teams).toBeNull();
  });

  it("writes integer-like market and outcome keys in the order held, so they read back in it", () => {
    // Both levels hold keys out of ascending order, so an order lost in markets or in outcomes
    // would show.
    const item = page('{"list":[{"markets":{"2":{"outcomes":{"1":{},"0":{}}},"0":{},"1":{}}}]}')
      .list?.[0] as PredictMarketEventItem;
    const json = PredictMarketEventItem.toJson(item);
    // `Object.keys` would list 0, 1, 2 here whatever was held; `keysInOrder` gives the recorded
    // order.
    expect(keysInOrder(json.markets as object)).toEqual(["2", "0", "1"]);
    // The written object is read directly, without passing through text, so the order must travel
    // with the object itself.
    const again = PredictMarketEventItem.fromJson(json);
    expect([...(again.markets?.keys() ?? [])]).toEqual(["2", "0", "1"]);
    expect([...(again.markets?.get("2")?.outcomes?.keys() ?? [])]).toEqual(["1", "0"]);
  });
});
