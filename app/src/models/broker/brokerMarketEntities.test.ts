/*
 * Checks two market records through their own fromJson, without going through the registry. The
 * identity reduces a reply to a role flag and one team id; the statistics keep a fixed set of
 * figures, each a number or null. The cases pin down which texts count as numbers and what is left
 * when a value cannot be read.
 */
import { describe, expect, it } from "vitest";
import { BrokerMarketTradeStatisticsEntity, BrokerMarketUserIdentityEntity } from "./brokerMarketEntities";

describe("the market identity", () => {
  // The role is true when roleType comes to 1: 1.9 is cut to 1, but the text "1.0" is not an
  // integer text and true is not a number. A readable teamUid wins over uid, which is used when
  // teamUid is null or unreadable.
  it.each([
    ["role as text", { roleType: "1", uid: 7 }, true, 7],
    ["role as a real, team uid as text", { roleType: 1.9, teamUid: "900", uid: 7 }, true, 900],
    ["unreadable team uid falls back to uid", { roleType: 2, teamUid: "x", uid: "7" }, false, 7],
    ["null team uid falls back to uid", { roleType: 1, teamUid: null, uid: 8 }, true, 8],
    ["a role that is no integer text", { roleType: "1.0", teamUid: 3 }, false, 3],
    ["role as a flag", { roleType: true, teamUid: 3 }, false, 3],
    ["roleName is read and not kept", { roleType: 1, teamUid: 3, roleName: 5 }, true, 3],
    ["nothing", {}, false, null],
  ])("%s", (_form, json, isMarketRole, teamUid) => {
    // toEqual allows no further keys, which is what shows that roleName is dropped.
    expect(BrokerMarketUserIdentityEntity.fromJson(json)).toEqual({ isMarketRole, teamUid });
  });
});

describe("the market trade statistics", () => {
  // A count sent as the number -3.7 is cut to -3, whereas the text "3.5" gives null. Amounts
  // accept exponents, so "1e3" is 1000.
  it.each([
    ["numbers", { tradeUserNum: 12, realTradeAmount: 1234.5 }, { tradeUserNum: 12, realTradeAmount: 1234.5 }],
    [
      "texts",
      { tradeUserNum: " 12 ", realTradeAmount: "-0.25" },
      { tradeUserNum: 12, realTradeAmount: -0.25 },
    ],
    ["a real count is cut toward zero", { tradeOrderNum: -3.7 }, { tradeOrderNum: -3 }],
    ["a count as a decimal text is absent", { tradeOrderNum: "3.5" }, { tradeOrderNum: null }],
    ["exponent text", { giftTradeAmount: "1e3" }, { giftTradeAmount: 1000 }],
    [
      "empty text, null and junk are absent",
      { realTradeFee: "", trialTradeFee: null, feeDeductAmount: "abc" },
      {
        realTradeFee: null,
        trialTradeFee: null,
        feeDeductAmount: null,
      },
    ],
    [
      "no NaN or Infinity",
      { realFundingFee: "NaN", trialFundingFee: "Infinity" },
      {
        realFundingFee: null,
        trialFundingFee: null,
      },
    ],
  ])("%s", (_form, json, shown) => {
    expect(BrokerMarketTradeStatisticsEntity.fromJson(json)).toMatchObject(shown);
  });

  it("keeps the report's figures and nothing else, each absent when missing", () => {
    const report = BrokerMarketTradeStatisticsEntity.fromJson({ teamUid: 9, statsDate: "2025-03-02" });
    // Needed before the next check, since every is also true for an empty list of values.
    expect(Object.keys(report)).toHaveLength(19);
    expect(Object.values(report).every((v) => v === null)).toBe(true);
    expect(report).not.toHaveProperty("teamUid");
  });
});
