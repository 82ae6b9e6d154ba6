/*
 * Checks which trial-fund records a coin lists and how a card's expiry, rate and coupon type are
 * derived from raw values.
 */
import { describe, expect, it } from "vitest";
import { ContractAssetsListAccountListTrialFeeRecords } from "../../models/contract/ContractAssetsListEntity";
import {
  couponTypeOf,
  recordsOfCoin,
  trialEndTime,
  trialExpiryText,
  trialRateText,
} from "./trialFeeListRules";

const record = (id: number) => ContractAssetsListAccountListTrialFeeRecords.fromJson({ id });

describe("the trial-fund records of one coin", () => {
  const accounts = [
    { symbol: "USDT", trialFeeRecordList: [record(1), record(2)] },
    { symbol: "BTC", trialFeeRecordList: [record(3)] },
  ];

  // Coupon ids arrive as text and are compared with the record's numeric id as a string, so "2"
  // finds record 2, while the unmatched "9" falls back to the full list.
  it.each([
    ["the coin's records in the server's order", "USDT", null, [1, 2]],
    ["only the coupon's record", "USDT", "2", [2]],
    ["all of them when no record has the coupon", "USDT", "9", [1, 2]],
    ["none for a coin without an account", "ETH", null, []],
  ])("%s", (_name, symbol, couponId, ids) => {
    expect(recordsOfCoin(accounts, symbol, couponId).map((r) => r.id)).toEqual(ids);
  });

  it("reads a zone-less expiry as UTC+8 and prints it in local time", () => {
    const endTime = "2025-10-15T23:59:59";
    expect(trialEndTime(endTime)).toBe(Date.parse("2025-10-15T15:59:59Z"));
    // The expected text is built from local getters, so the test holds in whichever time zone it
    // runs; 23:59:59 at UTC+8 is 15:59:59 UTC.
    const local = new Date(Date.parse("2025-10-15T15:59:59Z"));
    const pad = (n: number) => String(n).padStart(2, "0");
    expect(trialExpiryText(endTime)).toBe(
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}:59`,
    );
    expect([trialExpiryText(null), trialExpiryText(""), trialEndTime("soon")]).toEqual(["", "", null]);
    // Ms as digits read as they are.
    expect(trialEndTime(" 1760543999000 ")).toBe(Date.parse("2025-10-15T15:59:59Z"));
  });

  // 0.12345 is 12.345%, cut to 12.34% rather than rounded up; null is formatted as zero.
  it.each([
    [0.6, "60%"],
    [0.12345, "12.34%"],
    [0, "0.00%"],
    [null, "0.00%"],
    [25, "2,500%"],
  ])("shows the rate %j as %s", (rate, text) => {
    expect(trialRateText(rate)).toBe(text);
  });

  // Only rule type 3 gives 10; 2 and null both fall to 9.
  it("opens the enhanced coupons for an enhanced record, else the plain ones", () => {
    expect([couponTypeOf(3), couponTypeOf(2), couponTypeOf(null)]).toEqual([10, 9, 9]);
  });
});
