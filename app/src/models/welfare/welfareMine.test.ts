/*
 * Pins down how a coupon page survives untidy JSON. Raw objects go through the coupon reader or
 * the page reader, and the tests compare the typed fields, the written JSON and the raw values
 * kept for analytics. The lenient conversions are checked one value at a time, then the single
 * strict case, a malformed decimal text, is shown to throw for the whole page. The skeleton row
 * comes last, because its defaults differ from what reading an empty object gives.
 */
import { describe, expect, it } from "vitest";
import {
  CouponShapeError,
  fakePrize,
  trackValue,
  WelfareMineEntity,
  WelfareMinePrizeList,
} from "./welfareMine";

describe("a coupon of the coupon list", () => {
  it("keeps the fields it only carries, and writes every typed key back in order", () => {
    const sent = {
      id: 7,
      rewardSource: "NEWBIE",
      rewardLogId: "31",
      remark: "r",
      updateAt: 1_700_000_000_000,
      mobileNumber: "138",
      email: "a@b.c",
      payoutAmount: "1.5",
      releasedAmount: 2,
      displayPrecision: 4.9,
      usedAmount: "0.25",
      faceValue: 10,
    };
    const p = WelfareMinePrizeList.fromJson(sent);
    expect([p.rewardSource, p.rewardLogId, p.remark, p.updateAt, p.mobileNumber, p.email]).toEqual([
      "NEWBIE",
      31,
      "r",
      1_700_000_000_000,
      "138",
      "a@b.c",
    ]);
    // `releasedAmount` is a text field, so 2 becomes "2"; `displayPrecision` is an integer field,
    // so 4.9 is truncated to 4, not rounded to 5.
    expect([p.payoutAmount, p.releasedAmount, p.displayPrecision, p.usedAmount]).toEqual([
      "1.5",
      "2",
      4,
      "0.25",
    ]);
    const json = WelfareMinePrizeList.toJson(p);
    // The writer walks the field table, which leaves `trackValues` out of the JSON.
    expect(Object.keys(json)).toHaveLength(48);
    expect(Object.keys(json).slice(0, 5)).toEqual(["id", "uid", "rewardSource", "rewardLogId", "couponCode"]);
    expect(Object.keys(json).at(-1)).toBe("usedAmount");
    expect(json.activateRatio).toBeNull();
    // A second pass changes nothing: "" for `applicableSymbols` reads as null and is then
    // defaulted to "" again.
    expect(WelfareMinePrizeList.toJson(WelfareMinePrizeList.fromJson(json))).toEqual(json);
  });

  it.each([
    ["an integer as text", { status: " 2 " }, "status", 2],
    ["an integer with a fraction", { claimedAt: 1.9 }, "claimedAt", 1],
    ["an integer text that is no integer", { status: "2.5" }, "status", null],
    ["a text sent as a number", { value: 10 }, "value", "10"],
    ["an empty text", { couponName: "" }, "couponName", null],
    ["a null text", { couponName: null }, "couponName", null],
    ["a decimal as a number", { trialFeeBalance: 1.25 }, "trialFeeBalance", "1.25"],
    ["a decimal as text", { trialFeeBalance: " 1.25 " }, "trialFeeBalance", "1.25"],
    ["no use rule", {}, "useRule", 0],
    ["a null use rule", { useRule: null }, "useRule", 0],
    ["no applicable symbols", {}, "applicableSymbols", ""],
    [
      "applicable symbols as a list",
      { applicableSymbols: ["BTC", "ETH"] },
      "applicableSymbols",
      '["BTC","ETH"]',
    ],
  ])("reads %s", (_form, json, key, read) => {
    // Each row sets at most one key, so the result depends on that key's conversion and default
    // alone.
    expect(WelfareMinePrizeList.fromJson(json)[key as keyof WelfareMinePrizeList]).toEqual(read);
  });

  it.each([
    ["TRUE", true],
    [0, false],
    [2, true],
    ["yes", null],
  ])("reads the expired flag %j as %j", (expired, read) =>
    expect(WelfareMinePrizeList.fromJson({ expired }).expired).toBe(read),
  );

  it("reads a type sent as text and keeps the text for analytics; the ratio falls back to its old spelling", () => {
    // The null `activateRatio` falls through `??` to the underscore key; 0.5 then becomes "0.5".
    const p = WelfareMinePrizeList.fromJson({ couponType: "9", activateRatio: null, activate_ratio: 0.5 });
    expect(p.couponType).toBe(9);
    expect(trackValue(p, "couponType")).toBe("9");
    // null means a tracked key that was not sent; undefined, below, means a key that isn't
    // tracked.
    expect(trackValue(p, "faceValue")).toBeNull();
    expect(trackValue(p, "couponName")).toBeUndefined();
    expect(p.activateRatio).toBe("0.5");
  });

  it("fails the page on a decimal text that is no number, and skips list entries that are no objects", () => {
    expect(() => WelfareMineEntity.fromJson({ prizeList: [{ faceValue: "ten" }] })).toThrow(CouponShapeError);
    const page = WelfareMineEntity.fromJson({
      prizeList: [1, null, { id: 2 }],
      pageSize: "10",
      currentPage: 1,
    });
    // 1 and null are filtered out before the coupon reader runs, leaving only id 2.
    expect(page.prizeList.map((p) => p.id)).toEqual([2]);
    expect([page.pageSize, page.currentPage]).toEqual([10, 1]);
    expect(WelfareMineEntity.fromJson({ prizeList: {}, serverTime: "1700000000000" })).toMatchObject({
      prizeList: [],
      serverTime: 1_700_000_000_000,
    });
    // An empty text is absent for a text field, but for a decimal it has no digit and throws.
    expect(() => WelfareMineEntity.fromJson({ prizeList: [{ usedAmount: "" }] })).toThrow(CouponShapeError);
  });

  it("builds the skeleton row from construction defaults", () => {
    const f = fakePrize();
    // `faceValue` is "0.0" here, though an absent one reads as null: the row overwrites each field
    // after reading {}.
    expect([f.couponType, f.status, f.couponName, f.expired, f.faceValue, f.useRule]).toEqual([
      0,
      0,
      "",
      false,
      "0.0",
      0,
    ]);
  });
});
