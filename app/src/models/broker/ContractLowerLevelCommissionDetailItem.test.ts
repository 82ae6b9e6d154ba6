/*
 * Checks the reading of commission detail records, one at a time through fromJson and as a page
 * through listFromJson. Accepted replies are compared with the full expected record, so a member
 * that should not be kept shows up as a difference. Refused values and pages must throw a
 * TypeError, so a malformed reply cannot pass as an empty or partial list.
 */
import { describe, expect, it } from "vitest";
import { ContractLowerLevelCommissionDetailItem } from "./ContractLowerLevelCommissionDetailItem";

type Json = Record<string, unknown>;
/**
 * Taken off its object, which works because fromJson does not use "this".
 */
const read = ContractLowerLevelCommissionDetailItem.fromJson;

describe("a commission detail record", () => {
  // Order inside the reply does not matter: with time 1 sent before ctimestamp 2 the result is 2,
  // because ctimestamp stands first in the key table.
  it.each<[string, Json, Json]>([
    [
      "the first key names",
      { uid: 3, nickName: "a", pidNickName: "p", subLevel: 2, amountReturn: 1.5, ctimestamp: 9 },
      {
        uid: 3,
        nickName: "a",
        pidNickName: "p",
        subLevel: 2,
        amountReturn: 1.5,
        ctimestamp: 9,
      },
    ],
    [
      "the second key names",
      { sub_account: "a", account: "p", sub_level: 2, amount_scale: 0.1, amount_return: 1, time: 9 },
      {
        nickName: "a",
        pidNickName: "p",
        subLevel: 2,
        amountScale: 0.1,
        amountReturn: 1,
        ctimestamp: 9,
      },
    ],
    [
      "the first present key wins, a null one is passed over",
      { nickName: null, sub_account: "b", time: 1, ctimestamp: 2 },
      {
        nickName: "b",
        ctimestamp: 2,
      },
    ],
    [
      "status and update time of any kind, as sent",
      { status: "2", mtimestamp: "1700000000000" },
      {
        status: "2",
        mtimestamp: "1700000000000",
      },
    ],
    ["a coin as text is checked, not kept", { uid: 1, coin: "USDT" }, { uid: 1 }],
    ["nothing", {}, {}],
  ])("%s", (_form, json, record) => {
    expect(read(json)).toEqual(record);
  });

  it.each<[string, Json]>([
    ["a uid as text", { uid: "3" }],
    ["a name as a number", { nickName: 3 }],
    ["a time as text", { time: "9" }],
    ["a coin that is no text", { uid: 3, coin: 1 }],
  ])("fails the page on %s", (_form, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // A number is the length expected, and "fails" marks input that must throw. One bad record
  // refuses the good one beside it too.
  it.each<[string, unknown, number | "fails"]>([
    ["no list", undefined, 0],
    ["a null list", null, 0],
    ["two records", [{ uid: 1 }, { uid: 2 }], 2],
    ["a list that is no list", { uid: 1 }, "fails"],
    ["a record that is no map", [{ uid: 1 }, "x"], "fails"],
  ])("the page's records from %s", (_form, mapList, count) => {
    // Wrapped in a function so that the throw happens inside expect.
    const list = () => ContractLowerLevelCommissionDetailItem.listFromJson(mapList);
    if (count === "fails") expect(list).toThrow(TypeError);
    else expect(list()).toHaveLength(count);
  });
});
