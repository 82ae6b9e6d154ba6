/*
 * Checks that fromJson turns reply figures into text and drops keys outside its fixed list.
 */
import { describe, expect, it } from "vitest";
import { FollowBalanceAdjustInfoEntity } from "./followBalanceAdjustInfo";

describe("a follow's balance adjustment limits", () => {
  it.each([
    ["a text", "1,000", "1,000"],
    ["a number, as its text", 12.5, "12.5"],
    ["zero", 0, "0"],
    ["null, as the empty text", null, ""],
    ["absent, as the empty text", undefined, ""],
  ])("reads a figure sent as %s", (_form, value, read) => {
    // The undefined row leaves the keys out entirely, as a reply lacking them would.
    const json = value === undefined ? {} : { availableBalance: value, maxFollowAmount: value };
    const info = FollowBalanceAdjustInfoEntity.fromJson(json);
    expect([info.availableBalance, info.maxFollowAmount]).toEqual([read, read]);
  });

  it("keeps only the members the sheet reads", () => {
    const info = FollowBalanceAdjustInfoEntity.fromJson({
      followRecordId: 7,
      subUid: 8,
      coin: "USDT",
      disabledReason: "x",
    });
    // Members sent by nobody still appear, holding "", and array equality also fixes their order
    // to that of the reader's key list.
    expect(Object.keys(info)).toEqual([
      "coin",
      "assetValuation",
      "availableBalance",
      "currentFollowAmount",
      "minFollowAmount",
      "maxFollowAmount",
      "maxAddableAmount",
    ]);
  });
});
