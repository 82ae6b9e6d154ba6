/*
 * Pins two trial-fee readers that differ in strictness. The claim log page converts loosely sent
 * counts but insists on a list of maps, while the activation check throws on a wrong JSON type in
 * the typed fields tried here. Both are also written back, to fix key order and the nulls for
 * absent values.
 */
import { describe, expect, it } from "vitest";
import { TrialFeeClaimLogEntity, TrialFeeCouponActivateCheckEntity } from "./trialFeeEntities";

describe("the trial-fee claim log page", () => {
  // The text "12.5" is dropped as a whole, whereas the number 7.9 is cut to 7: texts must already
  // be integers, numbers need not be.
  it.each([
    ["counts as texts or whole floats", { list: [], total: "3", page: 1.0 }, { list: [], total: 3, page: 1 }],
    ["a fractional text is no count", { total: "12.5", page: "x" }, { list: null, total: null, page: null }],
    ["a float is cut", { total: 7.9 }, { list: null, total: 7, page: null }],
  ])("%s", (_name, json, read) => {
    expect(TrialFeeClaimLogEntity.fromJson(json)).toEqual(read);
  });

  it("writes null for a missing list and fails on a list entry that is not a map", () => {
    const e = TrialFeeClaimLogEntity.fromJson({ total: 1 });
    // Comparing the serialized text fixes the key order list, total, page as well as the values.
    expect(TrialFeeClaimLogEntity.toString(e)).toBe('{"list":null,"total":1,"page":null}');
    expect(() => TrialFeeClaimLogEntity.fromJson({ list: [1] })).toThrow(TypeError);
    expect(() => TrialFeeClaimLogEntity.fromJson({ list: "a" })).toThrow(TypeError);
  });
});

describe("the check before a trial-fee coupon is activated", () => {
  it("reads every field by its key, cutting integers and keeping the free-form values as sent", () => {
    const e = TrialFeeCouponActivateCheckEntity.fromJson({
      kyc: 1.0,
      effective_amount: "50",
      futures: 1,
      fund_threshold_met: true,
      required_funds: 100,
      funds_to_activate: "1",
      applicableSymbolList: ["BTCUSDT", 5],
      applicableAllSymbols: false,
      symbolAvailable: true,
      unavailableReason: "",
    });
    // The number 5 in the symbol list comes back as the text "5", and deposit_gap, which was not
    // sent, reads as null.
    expect(e).toMatchObject({
      kyc: 1,
      effectiveAmount: "50",
      fundThresholdMet: true,
      requiredFunds: 100,
      fundsToActivate: "1",
      applicableSymbolList: ["BTCUSDT", "5"],
      applicableAllSymbols: false,
      symbolAvailable: true,
      unavailableReason: "",
      depositGap: null,
    });
    const json = TrialFeeCouponActivateCheckEntity.toJson(e);
    // Ten keys were sent but 23 are written, so a field added to or removed from the table changes
    // this count and the last index below.
    expect(Object.keys(json)).toHaveLength(23);
    expect([Object.keys(json)[0], Object.keys(json)[22]]).toEqual(["kyc", "unavailableReason"]);
    expect([json.required_funds, json.funds_to_activate, json.deposit_gap]).toEqual([100, "1", null]);
  });

  // The text "1" would pass as a count on the log page, but as kyc it fails the reply.
  it.each([
    ["an integer as text", { kyc: "1" }],
    ["a text as number", { effective_amount: 5 }],
    ["a boolean as number", { symbolAvailable: 1 }],
    ["a list as text", { applicableSymbolList: "BTCUSDT" }],
  ])("fails on %s", (_name, json) => {
    expect(() => TrialFeeCouponActivateCheckEntity.fromJson(json)).toThrow(TypeError);
  });
});
