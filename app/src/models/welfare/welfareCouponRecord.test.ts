/*
 * Tests the coupon records reply at two levels: single rows, where an unreadable field becomes
 * null, and the page around them, where a wrong succ or list throws. The page cases also settle
 * which of two key names wins when both are sent. The last test reads a page and writes it, fixing
 * the key names and their order.
 */
import { describe, expect, it } from "vitest";
import {
  couponRecordEntityToJson,
  couponRecordItemFromJson,
  WelfareCouponRecordEntity,
} from "./welfareCouponRecord";

describe("the records reply", () => {
  it("reads the list under either key and fails on a succ that is no boolean or a list of non-objects", () => {
    // The text "5" must arrive as the number 5, here through the key "list"; the next check uses
    // "couponRecordList" with an amount that can't be read.
    expect(WelfareCouponRecordEntity.fromJson({ list: [{ eventTime: "5" }] }).list?.[0]?.eventTime).toBe(5);
    expect(
      WelfareCouponRecordEntity.fromJson({ couponRecordList: [{ amount: "x" }] }).list?.[0]?.amount,
    ).toBeNull();
    // The text "true" is refused and not converted, unlike numbers sent as text.
    expect(() => WelfareCouponRecordEntity.fromJson({ succ: "true" })).toThrow();
    expect(() => WelfareCouponRecordEntity.fromJson({ couponRecordList: [1] })).toThrow();
  });
});

describe("a record's forms", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "codes and times as text",
      { id: "4", couponType: 9, eventTime: "1700000000000" },
      { id: 4, couponType: "9", eventTime: 1_700_000_000_000 },
    ],
    [
      "a fractional time, truncated",
      { eventTime: 1700000000000.9, amount: 12.5 },
      { eventTime: 1_700_000_000_000, amount: 12.5 },
    ],
    ["an amount and percent as text", { amount: " 12.5 ", percent: "0.1" }, { amount: 12.5, percent: 0.1 }],
    [
      "unreadable numbers left absent",
      { id: "4.5", amount: "", eventTime: true },
      { id: null, amount: null, eventTime: null },
    ],
    ["a record type as a number, written as text", { recordType: 2 }, { recordType: "2" }],
    ["null and absent keys", { coin: null }, { coin: null, description: null, amountDisplay: null }],
  ])("reads a coupon record with %s", (_name, json, expected) => {
    // Types are compared strictly, so the couponType 9 has to come out as the text "9" and the id
    // "4" as the number 4.
    expect(couponRecordItemFromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "the page keys under their older names",
      { list: [{}], page: "2" },
      { currentPage: 2, list: [expect.objectContaining({ id: null })] },
    ],
    [
      "the first key winning",
      { couponRecordList: [], list: [{}], currentPage: 1, page: 2 },
      { list: [], currentPage: 1 },
    ],
    [
      "no list at all",
      { total: 3.0, succ: true, message: { a: 1 } },
      { list: null, total: 3, succ: true, message: { a: 1 } },
    ],
  ])("reads the records page with %s", (_name, json, expected) => {
    // In the row where the first key wins, the empty couponRecordList is used although list has an
    // entry, because an empty array is neither null nor undefined.
    expect(WelfareCouponRecordEntity.fromJson(json)).toMatchObject(expected);
  });

  it("writes the page under its first keys, each row with its fifteen keys", () => {
    // The page number comes in as "page" and goes out as "currentPage", so the older name is read
    // but never written.
    const json = couponRecordEntityToJson(WelfareCouponRecordEntity.fromJson({ list: [{ id: 1 }], page: 2 }));
    expect(Object.keys(json)).toEqual([
      "couponRecordList",
      "total",
      "pageSize",
      "currentPage",
      "message",
      "succ",
    ]);
    // The row was read from an id alone, so the other fourteen keys are there as nulls.
    expect(Object.keys((json.couponRecordList as object[])[0] ?? {})).toHaveLength(15);
    expect(json.currentPage).toBe(2);
  });
});
