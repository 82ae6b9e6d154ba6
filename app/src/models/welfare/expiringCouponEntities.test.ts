/*
 * Exercises the lenient reading of expiring coupons, from single fields up to the whole reply, and
 * the way back to JSON. Each table sends one value in several forms and states what is read. The
 * later tests tie the parts together: converted fields beside the raw analytics values, then a
 * reply read, written and read again.
 */
import { describe, expect, it } from "vitest";
import {
  expiringCouponItemFromJson,
  expiringCouponItemToJson,
  expiringCouponResponseFromJson,
  expiringCouponResponseToJson,
} from "./expiringCouponEntities";

describe("the expiring coupons reply", () => {
  it.each([
    ["an integer", 3600, 3600],
    ["a real number, cut", 12.9, 12],
    ["a numeric text", "600", 600],
    ["a text with spaces", " 60 ", 60],
    ["a text of no number", "soon", null],
    ["the empty text", "", null],
    ["null", null, null],
    ["absent", undefined, null],
  ])("reads an integer sent as %s", (_form, value, read) => {
    // The undefined row leaves the keys out altogether. Otherwise one value goes to three integer
    // fields at once, which shows that they share the same rule.
    const json = value === undefined ? {} : { remainingSeconds: value, couponType: value, expireAt: value };
    const item = expiringCouponItemFromJson(json);
    expect([item.remainingSeconds, item.couponType, item.expireAt]).toEqual([read, read, read]);
  });

  it.each([
    ["a text, trimmed", " C1 ", "C1"],
    ["a number, as its text", 42, "42"],
    ["spaces only, as absent", "  ", null],
    ["null", null, null],
  ])("reads a coupon id sent as %s", (_form, couponId, read) => {
    expect(expiringCouponItemFromJson({ couponId, couponTypeName: couponId }).couponId).toBe(read);
  });

  it.each([
    ["no data", null, 0],
    ["no list", { serverTime: 1 }, 0],
    ["a list that is no list", { list: { couponId: "a" } }, 0],
    ["entries that are not objects, skipped", { list: [{ couponId: "a" }, "b", null, { couponId: "c" }] }, 2],
  ])("lists the coupons of %s", (_form, data, count) => {
    // The last row has four entries, of which the text and the null are dropped, leaving 2.
    expect(expiringCouponResponseFromJson(data).list.length).toBe(count);
  });

  it("reads figures leniently and keeps the reply's own values for analytics", () => {
    const item = expiringCouponItemFromJson({ couponId: 42, couponType: "9", remainingSeconds: 12.9 });
    expect([item.couponId, item.couponType, item.couponStatus, item.remainingSeconds]).toEqual([
      "42",
      9,
      null,
      12,
    ]);
    // The raw 42, "9" and 12.9 are kept here although the item's own fields hold "42", 9 and 12. A
    // missing key becomes null.
    expect(item.trackData).toEqual({
      couponId: 42,
      couponType: "9",
      couponStatus: null,
      remainingSeconds: 12.9,
    });
  });

  it("writes an item and the reply back under the reply's keys, absent values as null", () => {
    const reply = expiringCouponResponseFromJson({ serverTime: "1700000000", list: [{ couponId: "C1" }] });
    const json = expiringCouponResponseToJson(reply);
    expect(json.serverTime).toBe(1700000000);
    // The exact comparison also shows that trackData is not written back.
    expect(json.list).toEqual([
      {
        couponId: "C1",
        couponType: null,
        couponTypeName: null,
        couponStatus: null,
        expireAt: null,
        deadlineType: null,
        remainingSeconds: null,
      },
    ]);
    const [item] = reply.list;
    // The guard is for the type checker, as an indexed element may be undefined; the list
    // comparison above has already proved that the item exists.
    if (item) expect(expiringCouponItemFromJson(expiringCouponItemToJson(item)).couponId).toBe("C1");
  });
});
