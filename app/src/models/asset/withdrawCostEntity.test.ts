/*
 * Pins how a network coin's cost record is read and written. Figures are taken from many JSON
 * forms and kept as text, the rate and the arrival minutes become numbers or stay absent, and
 * members with a fixed type refuse the whole record when it does not match. The last case follows
 * a sparse record through fromJson and toJson.
 */
import { describe, expect, it } from "vitest";
import { CostEntity } from "./withdrawCostEntity";

describe("a network coin's fee and limit record", () => {
  // JavaScript itself would print the small and the large number as "1e-7" and "1e+21"; these rows
  // require plain digits instead.
  it.each([
    ["a text", "0.5", "0.5"],
    ["a number, as its text", 0.5, "0.5"],
    ["zero", 0, "0"],
    ["a small number, in plain digits", 1e-7, "0.0000001"],
    ["a large number, in plain digits", 1e21, "1000000000000000000000"],
    ["an object, in its JSON form", { v: 1 }, '{"v":1}'],
    ["a list, in its JSON form", [1, "2"], '[1,"2"]'],
    ["a flag, spelled out", true, "true"],
    ["null, as absent", null, undefined],
    ["absent", undefined, undefined],
  ])("reads a figure sent as %s", (_form, value, read) => {
    // The absent case sends an empty record, so the key is really missing. Two members are checked
    // because one key is camel case and the other is renamed from snake case.
    const c = CostEntity.fromJson(value === undefined ? {} : { defaultFee: value, withdraw_max_day: value });
    expect([c.defaultFee, c.withdrawMaxDay]).toEqual([read, read]);
  });

  // Number("") is 0, so the empty text needs its own row: it must read as no rate, not as a rate
  // of zero.
  it.each([
    ["a number", 0.99, 0.99],
    ["a text of a number", "0.99", 0.99],
    ["a text of no number", "n/a", undefined],
    ["the empty text", "", undefined],
  ])("reads the coin's rate sent as %s", (_form, symbolRate, read) => {
    expect(CostEntity.fromJson({ symbolRate }).symbolRate).toBe(read);
  });

  // A fraction is cut from a number but not from a text: 30.9 gives 30, while "30.5" gives
  // nothing.
  it.each([
    ["an integer", 30, 30],
    ["a real number, cut", 30.9, 30],
    ["a text of an integer", "30", 30],
    ["a text with a fraction", "30.5", undefined],
  ])("reads the arrival minutes sent as %s", (_form, minutes, read) => {
    expect(
      CostEntity.fromJson({ depositEstimatedArrivalMinutes: minutes }).depositEstimatedArrivalMinutes,
    ).toBe(read);
  });

  // The exemption is read within the outer record, so a text in its unlimited flag refuses the
  // whole record and not just the exemption.
  it.each([
    ["a contract address as a number", { contractAddress: 1 }],
    ["a whitelist flag as 1", { whitelist_hit: 1 }],
    ["an exemption that is no record", { kyc24h_exempt: "yes" }],
    ["an exemption whose flag is a text", { kyc24h_exempt: { unlimited: "true" } }],
    ["an address list that is no list", { userWithdrawAddrList: {} }],
    ["confirmations as text", { depositConfirm: "12" }],
  ])("refuses a record with %s", (_form, json) => {
    expect(() => CostEntity.fromJson(json)).toThrow();
  });

  it("writes its 25 keys back in the server's order, the exemption as its four keys", () => {
    const c = CostEntity.fromJson({
      withdraw_min: "10",
      depositConfirm: 12.7,
      kyc24h_exempt: { limit: 500 },
    });
    const json = CostEntity.toJson(c);
    // Three keys went in and 25 come out, so both the order and the full set are the writer's own.
    expect(Object.keys(json)).toEqual([
      "feeMin",
      "feeMax",
      "withdrawLimitSymbol",
      "mainChainNameTip",
      "defaultFee",
      "total_withdraw_daily_max_limit",
      "can_withdraw_amount",
      "withdraw_min",
      "left_withdraw_daily_amount",
      "userWithdrawAddrList",
      "userInnerAddrList",
      "withdraw_max",
      "withdraw_max_day",
      "remainingWithdrawAmount",
      "totalWithdrawAmount",
      "usedWithdrawAmount",
      "symbolRate",
      "innerTransferFee",
      "depositEstimatedArrivalMinutes",
      "innerTransferOpen",
      "contractAddress",
      "depositConfirm",
      "whitelist_hit",
      "single_withdraw_exempt",
      "kyc24h_exempt",
    ]);
    // The conversions happen on reading: 12.7 was already cut to 12 and the limit 500 already
    // turned into "500" before writing. Members the exemption lacked appear as null.
    expect([json.withdraw_min, json.depositConfirm, json.kyc24h_exempt]).toEqual([
      "10",
      12,
      { unlimited: null, limit: "500", used: null, remaining: null },
    ]);
  });
});
