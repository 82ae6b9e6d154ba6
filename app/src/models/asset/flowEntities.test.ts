/*
 * Pins how a bill, a page of bills and the catalogue of flow types are read from loosely typed
 * JSON, and how they are written back. Most cases are `it.each` tables whose rows hold a label
 * that completes the test name, an input and the expected value. Inputs pass through the real
 * `fromJson` first, so the sign cases also rest on the reader turning absent keys into null. The
 * cases share no state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  AssetsUnifiedFlowItem,
  AssetsUnifiedFlowListEntity,
  AssetsUnifiedFlowTypesEntity,
} from "./flowEntities";

describe("a bill's signed amount", () => {
  it.each([
    ["an incoming bill keeps its amount", { amount: "5", direction: "IN" }, "5"],
    ["an outgoing bill gets a minus", { amount: "5", direction: "OUT" }, "-5"],
    ["a minus is not doubled", { amount: "-5", direction: "OUT" }, "-5"],
    ["no amount reads 0", { direction: "IN" }, "0"],
    [
      "a spot launchpool deposit is outgoing",
      { amount: "5", direction: "IN", source: "SPOT", type: "LAUNCHPOOL-DEPOSIT" },
      "-5",
    ],
    [
      "only in the spot account",
      { amount: "5", direction: "IN", source: "ASSET", type: "LAUNCHPOOL-DEPOSIT" },
      "5",
    ],
  ])("%s", (_name, json, signed) => {
    // With no amount the reader gives null and the text falls back to "0"; with no source or type
    // the launchpool condition is simply false, so the direction alone decides.
    expect(AssetsUnifiedFlowItem.signedAmount(AssetsUnifiedFlowItem.fromJson(json))).toBe(signed);
  });
});

describe("reading a flow page", () => {
  it.each([
    ["the text 2", "2", 2],
    ["the number 2.0", 2.0, 2],
    ["a fraction, cut", -2.7, -2],
    ["the text 2.0", "2.0", null],
    ["the text +3", "+3", 3],
    ["a boolean", true, null],
  ])("a trial-fee type given as %s", (_case, value, read) => {
    // A number is cut toward zero: -2.7 gives -2, where rounding down would give -3. A text must
    // be digits with an optional sign, so "2.0" fails on its point.
    expect(AssetsUnifiedFlowItem.fromJson({ trialFeeType: value }).trialFeeType).toBe(read);
  });

  it.each([
    ["no list", {}, null],
    ["a list that is no list", { list: { id: "1" } }, null],
    ["a null list", { list: null }, null],
    ["an empty list", { list: [] }, []],
  ])("a page with %s", (_form, json, list) => {
    // Null and the empty list must stay apart, and `toEqual` does tell them apart.
    expect(AssetsUnifiedFlowListEntity.fromJson(json).list).toEqual(list);
  });

  it.each([
    ["milliseconds as a number", 1727402553000, 1727402553000],
    ["milliseconds as a digit text", "1727402553000", 1727402553000],
    ["a date-time text, not an instant", "2024-09-27 10:02:33", null],
  ])("a bill time given as %s", (_form, value, read) => {
    // The value exceeds 32 bits but stays below 2^53, so the digit text converts exactly. Null for
    // the date-time text is what makes `timeText` fall back to `eventTime`.
    expect(AssetsUnifiedFlowItem.fromJson({ eventTimeMillis: value }).eventTimeMillis).toBe(read);
  });

  it("reads texts from any scalar, skips list entries that are no maps and writes the keys back in order", () => {
    const page = AssetsUnifiedFlowListEntity.fromJson({
      page: "1",
      total: 2.5,
      list: [{ id: 123, amount: 1.5, memo: true }, "x", { id: "b" }],
    });
    expect([page.page, page.pageSize, page.total]).toEqual([1, null, 2]);
    // The bare "x" leaves no gap: three entries go in and two rows come out.
    expect(page.list?.map((i) => i.id)).toEqual(["123", "b"]);
    const first = page.list?.[0];
    if (!first) throw new Error("no row");
    expect([first.amount, first.memo]).toEqual(["1.5", "true"]);
    const json = AssetsUnifiedFlowItem.toJson(first);
    // `Object.keys` follows insertion order, so this pins `ITEM_KEYS`: `trialFeeType` precedes
    // `memo` although `fromJson` fills it after the texts.
    expect(Object.keys(json)).toEqual([
      "id",
      "source",
      "sourceName",
      "type",
      "typeName",
      "coinSymbol",
      "amount",
      "direction",
      "contractOtherName",
      "trialFeeType",
      "memo",
      "eventTime",
      "eventTimeMillis",
    ]);
    expect(AssetsUnifiedFlowItem.fromJson(json)).toEqual(first);
    expect(AssetsUnifiedFlowListEntity.toJson(page).list).toHaveLength(2);
  });
});

describe("reading the flow types", () => {
  it.each([
    ["no sources", {}, null],
    ["sources that are no list", { sources: { source: "ASSET" } }, null],
    [
      "scalars as texts, entries that are no maps skipped",
      { sources: [7, { source: "ASSET", sourceName: 1, types: [{ type: 12, typeName: "Deposit" }, "x"] }] },
      [["ASSET", "1", [["12", "Deposit"]]]],
    ],
    [
      "missing keys, nulls and types that are no list as nulls",
      { sources: [{ types: null }, { source: null, types: [{}] }, { source: "ASSET", types: "x" }] },
      [
        [null, null, null],
        [null, null, [[null, null]]],
        ["ASSET", null, null],
      ],
    ],
  ])("reads %s", (_form, json, sources) => {
    const read = AssetsUnifiedFlowTypesEntity.fromJson(json);
    // The optional chain yields undefined for null types, hence the inner `?? null` to match the
    // table.
    expect(
      read.sources?.map((s) => [s.source, s.sourceName, s.types?.map((t) => [t.type, t.typeName]) ?? null]) ??
        null,
    ).toEqual(sources);
  });

  it.each([
    [
      "a full catalogue",
      {
        sources: [
          { source: "ASSET", sourceName: "Funds", types: [{ type: "DEPOSIT", typeName: "Deposit" }] },
        ],
      },
    ],
    [
      "nulls kept",
      { sources: [{ source: null, sourceName: null, types: [{ type: null, typeName: null }] }] },
    ],
    ["no sources", { sources: null }],
    ["a source without types", { sources: [{ source: "ASSET", sourceName: null, types: null }] }],
  ])("writes %s back as it read it", (_form, json) => {
    // This holds only for input already in normal form: `{}` would come back as `{ sources: null
    // }`.
    expect(AssetsUnifiedFlowTypesEntity.toJson(AssetsUnifiedFlowTypesEntity.fromJson(json))).toEqual(json);
  });

  it("gives the first source's types, or none", () => {
    const first = AssetsUnifiedFlowTypesEntity.fromJson({
      sources: [{ types: [{ type: "A" }] }, { types: [{ type: "B" }] }],
    });
    expect(AssetsUnifiedFlowTypesEntity.firstSourceTypes(first).map((t) => t.type)).toEqual(["A"]);
    // The three inputs stop the lookup at different steps: null sources, no first source, and a
    // first source with null types.
    for (const json of [{}, { sources: [] }, { sources: [{}] }])
      expect(
        AssetsUnifiedFlowTypesEntity.firstSourceTypes(AssetsUnifiedFlowTypesEntity.fromJson(json)),
      ).toEqual([]);
  });
});
