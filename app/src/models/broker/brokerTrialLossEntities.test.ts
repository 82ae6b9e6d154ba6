/*
 * Feeds loosely typed values through the two decoders and pins what each form reads as. The amount
 * table runs each value through a row and through the report totals at once, since both take texts
 * by the same rule. The other tables cover a row's index and which elements of the list count as
 * rows.
 */
import { describe, expect, it } from "vitest";
import { BrokerTrialLossEntity, BrokerTrialLossItem } from "./brokerTrialLossEntities";

describe("the trial-fund loss report", () => {
  it.each([
    ["a text", "12.5", "12.5"],
    ["a number", 12.5, "12.5"],
    ["zero", 0, "0"],
    ["the empty text, as absent", "", null],
    ["null", null, null],
    ["absent", undefined, null],
  ])("reads an amount sent as %s", (_form, value, read) => {
    // One body serves both decoders, as each picks out only the keys it knows; the undefined case
    // drops the keys altogether.
    const json = value === undefined ? {} : { lossAmount: value, subTrialLossAmount: value };
    expect(BrokerTrialLossItem.fromJson(json).lossAmount).toBe(read);
    expect(BrokerTrialLossEntity.fromJson(json).totals.subTrialLossAmount).toBe(read);
  });

  it.each([
    ["a number", 3, 3],
    ["a text of a number", "3", 3],
    ["a decimal text", "2.5", 2.5],
    ["a text of no number", "x", null],
    ["the empty text", "", null],
    ["absent", undefined, null],
  ])("reads a row's index sent as %s", (_form, index, read) => {
    expect(BrokerTrialLossItem.fromJson(index === undefined ? {} : { index }).index).toBe(read);
  });

  it.each([
    ["no list", {}, []],
    ["a list that is no list", { list: "rows" }, []],
    [
      "rows among other elements, in order",
      { list: [{ lossUid: 2 }, "x", null, [1], { lossUid: "1" }] },
      ["2", "1"],
    ],
  ])("lists the rows of %s", (_form, data, uids) => {
    expect(BrokerTrialLossEntity.fromJson(data).list.map((r) => r.lossUid)).toEqual(uids);
  });
});
