import { describe, expect, it } from "vitest";
import { CouponShapeError, fakePrize, prizeOf, prizeToJson, trackValue, welfareMineOf } from "./welfareMine";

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
    const p = prizeOf(sent);
    expect([p.rewardSource, p.rewardLogId, p.remark, p.updateAt, p.mobileNumber, p.email]).toEqual([
      "NEWBIE",
      31,
      "r",
      1_700_000_000_000,
      "138",
      "a@b.c",
    ]);
    expect([p.payoutAmount, p.releasedAmount, p.displayPrecision, p.usedAmount]).toEqual([
      "1.5",
      "2",
      4,
      "0.25",
    ]);
    const json = prizeToJson(p);
    expect(Object.keys(json)).toHaveLength(48);
    expect(Object.keys(json).slice(0, 5)).toEqual(["id", "uid", "rewardSource", "rewardLogId", "couponCode"]);
    expect(Object.keys(json).at(-1)).toBe("usedAmount");
    expect(json.activateRatio).toBeNull();
    expect(prizeToJson(prizeOf(json))).toEqual(json);
  });

  it.each([
    ["TRUE", true],
    [0, false],
    [2, true],
    ["yes", null],
  ])("reads the expired flag %j as %j", (expired, read) => expect(prizeOf({ expired }).expired).toBe(read));

  it("reads a type sent as text and keeps the text for analytics; the ratio falls back to its old spelling", () => {
    const p = prizeOf({ couponType: "9", activateRatio: null, activate_ratio: 0.5 });
    expect(p.couponType).toBe(9);
    expect(trackValue(p, "couponType")).toBe("9");
    expect(trackValue(p, "faceValue")).toBeNull();
    expect(trackValue(p, "couponName")).toBeUndefined();
    expect(p.activateRatio).toBe("0.5");
  });

  it("fails the page on a decimal text that is no number, and skips list entries that are no objects", () => {
    expect(() => welfareMineOf({ prizeList: [{ faceValue: "ten" }] })).toThrow(CouponShapeError);
    const page = welfareMineOf({ prizeList: [1, null, { id: 2 }], pageSize: "10", currentPage: 1 });
    expect(page.prizeList.map((p) => p.id)).toEqual([2]);
    expect([page.pageSize, page.currentPage]).toEqual([10, 1]);
  });

  it("builds the skeleton row from construction defaults", () => {
    const f = fakePrize();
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
