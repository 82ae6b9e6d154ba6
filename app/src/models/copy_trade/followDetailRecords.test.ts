/*
 * Checks the lenient reading of the follower's profit-share and failed-copy records. One integer
 * field and one text field of each record stand for the conversion rules, and a final case runs a
 * full failed-copy record through all its keys.
 */
import { describe, expect, it } from "vitest";
import { FollowAssignProfitRecordEntity, FollowFailedRecordEntity } from "./followDetailRecords";

describe("the follower's detail records", () => {
  // Fractions are refused rather than truncated: 12.5 gives 0, not 12, and so does the text
  // "12.0". A flag gives 0 too, so true never turns into 1.
  it.each([
    ["an integer", 12, 12],
    ["the text of an integer", "12", 12],
    ["a signed text", "-3", -3],
    ["the text of an integer with blanks around", " 12 ", 12],
    ["an object", { n: 12 }, 0],
    ["a fraction", 12.5, 0],
    ["the text of a fraction", "12.5", 0],
    ["a whole number written with a fraction", "12.0", 0],
    ["the empty text", "", 0],
    ["null", null, 0],
    ["a flag", true, 0],
  ])("read %s as the integer field's %s", (_form, value, expected) => {
    // The record holds a single key, so this also shows that the missing ones do not make the
    // reader throw.
    expect(FollowFailedRecordEntity.fromJson({ failType: value }).failType).toBe(expected);
    expect(FollowAssignProfitRecordEntity.fromJson({ assignTime: value }).assignTime).toBe(expected);
  });

  it.each([
    ["a text", "0.1", "0.1"],
    ["a number", 2.5, "2.5"],
    ["null", null, ""],
    ["a missing key", undefined, ""],
  ])("read %s as the text field's %j", (_form, value, expected) => {
    const json = value === undefined ? {} : { assignProfitRate: value, leaderOrderMargin: value };
    expect(FollowAssignProfitRecordEntity.fromJson(json).assignProfitRate).toBe(expected);
    expect(FollowFailedRecordEntity.fromJson(json).leaderOrderMargin).toBe(expected);
  });

  it("reads every key of a failed copy, the id and reason no view shows included", () => {
    // The input mixes forms on purpose: id "7" must come out as a number and leaderAvailableMargin
    // 100 as text.
    expect(
      FollowFailedRecordEntity.fromJson({
        id: "7",
        failType: 2,
        failReason: "volatile",
        failTime: 1_767_225_600_000,
        failTimeText: "2026-01-01 00:00",
        symbol: "BTC-USDT",
        contractName: "E-BTC-USDT",
        orderSide: "3",
        leverageLevel: 20,
        positionType: 1,
        leaderOrderMargin: "12.5",
        leaderAvailableMargin: 100,
        followerAvailableBalance: "9",
      }),
    ).toEqual({
      id: 7,
      failType: 2,
      failReason: "volatile",
      failTime: 1_767_225_600_000,
      failTimeText: "2026-01-01 00:00",
      symbol: "BTC-USDT",
      contractName: "E-BTC-USDT",
      orderSide: 3,
      leverageLevel: 20,
      positionType: 1,
      leaderOrderMargin: "12.5",
      leaderAvailableMargin: "100",
      followerAvailableBalance: "9",
    });
  });
});
