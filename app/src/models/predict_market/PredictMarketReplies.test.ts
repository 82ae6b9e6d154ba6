/*
 * Feeds plain JSON objects to the search codec and the estimate codec and checks what comes back,
 * what is refused and, for the search reply, what is written out again. Absent and null members
 * must both read as null, while a value of the wrong kind must fail the whole reply with a
 * TypeError.
 */
import { describe, expect, it } from "vitest";
import { PredictMarketEstimatedProfitEntity, PredictMarketSearchEntity } from "./PredictMarketReplies";

type Json = Record<string, unknown>;

describe("the search reply", () => {
  // Rows name just the keys they are about, since toMatchObject ignores the others. Truncation
  // goes toward zero: -1.5 gives -1, where flooring would give -2.
  it.each<[string, Json, Json]>([
    [
      "counts as numbers",
      { count: 3, currentPage: 1, pageSize: 50 },
      { count: 3, currentPage: 1, pageSize: 50 },
    ],
    ["a fraction is dropped", { count: 3.9, currentPage: -1.5 }, { count: 3, currentPage: -1 }],
    ["absent and null", { count: null }, { list: null, count: null, currentPage: null, pageSize: null }],
    ["an empty list", { list: [] }, { list: [] }],
    [
      "events with missing keys",
      { list: [{ id: 7 }, {}] },
      {
        list: [expect.objectContaining({ id: 7, title: null }), expect.objectContaining({ id: null })],
      },
    ],
  ])("%s", (_form, json, shown) => {
    expect(PredictMarketSearchEntity.fromJson(json)).toMatchObject(shown);
  });

  // In the last row a good event stands before the bad one, so one wrong element must fail the
  // list and not be skipped.
  it.each<[string, Json]>([
    ["a count as text", { count: "3" }],
    ["a list that is no list", { list: { id: 1 } }],
    ["an event that is no object", { list: [{ id: 1 }, 2] }],
  ])("refuses %s", (_form, json) => {
    expect(() => PredictMarketSearchEntity.fromJson(json)).toThrow(TypeError);
  });

  it("writes back the four keys with the values it holds", () => {
    const back = PredictMarketSearchEntity.toJson(
      PredictMarketSearchEntity.fromJson({ list: [{ id: 7, title: "Rain?" }], count: 1, pageSize: 50 }),
    );
    // Comparing the key array pins the order too; an extra key or a changed order would slip past
    // the partial match below.
    expect(Object.keys(back)).toEqual(["list", "count", "currentPage", "pageSize"]);
    expect(back).toMatchObject({
      count: 1,
      currentPage: null,
      pageSize: 50,
      list: [{ id: 7, title: "Rain?" }],
    });
  });
});

describe("the estimate reply", () => {
  it.each<[string, Json, Json]>([
    [
      "texts",
      { estimateProfitAmount: "12.5", profitAmount: "2.5", rate: "0.25", multiplier: "1.25" },
      {
        estimateProfitAmount: "12.5",
        profitAmount: "2.5",
        rate: "0.25",
        multiplier: "1.25",
      },
    ],
    [
      "absent, null and empty",
      { profitAmount: null, rate: "" },
      {
        estimateProfitAmount: null,
        profitAmount: null,
        rate: "",
        multiplier: null,
      },
    ],
  ])("%s", (_form, json, shown) => {
    // An empty rate stays "" and does not become null, so the two remain distinct for callers.
    expect(PredictMarketEstimatedProfitEntity.fromJson(json)).toEqual(shown);
  });

  it.each<[string, Json]>([
    ["a number", { profitAmount: 2.5 }],
    ["a flag", { rate: true }],
  ])("fails the reply on %s", (_form, json) => {
    expect(() => PredictMarketEstimatedProfitEntity.fromJson(json)).toThrow(TypeError);
  });
});
