/*
 * Covers the two steps between the entered take-profit/stop-loss and the order request: the
 * validator, which compares prices and reports errors, and the builder, which writes the JSON
 * lists. They are tested apart, as the builder never calls the validator. Each group spreads a
 * shared fixture and overrides just the fields its case is about. Builder results are parsed back
 * from JSON, so the cases don't depend on key order within an entry.
 */
import { describe, expect, it } from "vitest";
import { ContractOrderTpSlRequestBuilder } from "./ContractOrderTpSlRequestBuilder";
import type { ContractOrderTpSlSubmitPayload } from "./ContractOrderTpSlSubmitPayload";
import { ContractOrderTpSlValidator } from "./ContractOrderTpSlValidator";

/**
 * Both sides empty and the limit check off; direction and reference price are left out, so each
 * case has to state them.
 */
const base = {
  tpTriggerPrice: "",
  slTriggerPrice: "",
  checkLimitPrice: false,
  tpIsLimit: false,
  slIsLimit: false,
  tpLimitPrice: "",
  slLimitPrice: "",
};

describe("ContractOrderTpSlValidator", () => {
  // The comparison is strict: for a long at 100 a take profit of 100 fails and 100.01 passes.
  // Unreadable trigger text counts as a wrong price, whereas an unreadable reference price
  // switches the comparison off, so even a long's take profit of 1 passes.
  it.each([
    // isLong, ref, tp, sl, tpError, slError
    [true, "100", "100", "", "takeProfitShouldBeGreater", null],
    [true, "100", "100.01", "", null, null],
    [true, "100", "", "100", null, "stopLossShouldBeLess"],
    [true, "100", "abc", "99.99", "takeProfitShouldBeGreater", null],
    [false, "100", "101", "", "takeProfitShouldBeLess", null],
    [false, "100", "", "99", null, "stopLossShouldBeGreater"],
    [false, "100", "99", "101", null, null],
    // Without a usable order price nothing is compared.
    [true, "", "1", "1000", null, null],
    [true, "--", "1", "1000", null, null],
  ] as const)("long %s at %s: tp %s, sl %s", (isLong, ref, tp, sl, tpError, slError) => {
    const r = ContractOrderTpSlValidator.validate({
      ...base,
      isLong,
      referencePrice: ref,
      tpTriggerPrice: tp,
      slTriggerPrice: sl,
    });
    expect([r.tpError, r.slError]).toEqual([tpError, slError]);
  });

  it("wants one trigger price, and a limit price only when following the order", () => {
    // With both triggers empty the price checks are skipped, which leaves the missing pair as the
    // first error.
    const none = ContractOrderTpSlValidator.validate({ ...base, isLong: true, referencePrice: "100" });
    expect(ContractOrderTpSlValidator.firstError(none)).toBe("emptyTpSl");
    const limit = { ...base, isLong: true, referencePrice: "100", tpTriggerPrice: "110", tpIsLimit: true };
    expect(ContractOrderTpSlValidator.validate({ ...limit, checkLimitPrice: true }).tpLimitError).toBe(
      "emptyTakeProfitLimitPrice",
    );
    // The same input without its limit price is valid once the limit check is off, as for a whole
    // position.
    expect(ContractOrderTpSlValidator.isValid(ContractOrderTpSlValidator.validate(limit))).toBe(true);
  });

  // The second row has a long's take profit trigger at 104 with its limit below, at 103, and the
  // stop loss at 95 with its limit above, at 96. Both triggers lie on the right side of 100, so
  // nothing is reported.
  it.each([
    // isLong, tp trigger/limit, sl trigger/limit: a given limit price passes wherever it lies
    [true, ["104", "105"], ["95", "94"]],
    [true, ["104", "103"], ["95", "96"]],
    [false, ["96", "97"], ["105", "104"]],
  ] as const)("long %s: a limit price is not weighed against its trigger", (isLong, tp, sl) => {
    const r = ContractOrderTpSlValidator.validate({
      ...base,
      isLong,
      referencePrice: "100",
      checkLimitPrice: true,
      tpTriggerPrice: tp[0],
      tpIsLimit: true,
      tpLimitPrice: tp[1],
      slTriggerPrice: sl[0],
      slIsLimit: true,
      slLimitPrice: sl[1],
    });
    expect(ContractOrderTpSlValidator.isValid(r)).toBe(true);
  });
});

/**
 * A whole-position take profit only. The stop loss has no trigger, so its other fields stay out of
 * the result until a case gives it one.
 */
const payload: ContractOrderTpSlSubmitPayload = {
  tpTriggerPrice: "70000",
  slTriggerPrice: "",
  isFullPosition: true,
  tpOrderPrice: "70000",
  slOrderPrice: "",
  tpOrderType: 2,
  slOrderType: 2,
  tpPriceBasis: 1,
  slPriceBasis: 1,
  tpProfitType: 3,
  slProfitType: 1,
  matchesOrderSide: true,
};

describe("ContractOrderTpSlRequestBuilder", () => {
  it("puts a whole-position take profit under positionListStr with its trigger as the price", () => {
    const out = ContractOrderTpSlRequestBuilder.build(14, payload, "12");
    // Checking the full key list also proves that no "orderListStr" is sent beside it.
    expect(Object.keys(out)).toEqual(["positionListStr"]);
    expect(JSON.parse(out.positionListStr as string)).toEqual([
      {
        triggerType: 7,
        type: 2,
        price: "70000",
        triggerPrice: "70000",
        volume: "12",
        expiredTime: 14,
        profitType: 3,
        priceBasis: 1,
      },
    ]);
  });

  // The take profit is a limit order and sends its own price 105 instead of its trigger 104; the
  // stop loss is a market order and sends "0". The trigger types 2 and 1 are the partial ones,
  // against 7 for the whole position above.
  it("lists a following pair under orderListStr, take profit first, limit price only for a limit side", () => {
    const out = ContractOrderTpSlRequestBuilder.build(
      7,
      {
        ...payload,
        isFullPosition: false,
        tpTriggerPrice: "104",
        tpOrderPrice: "105",
        tpOrderType: 1,
        tpPriceBasis: 2,
        slTriggerPrice: "95",
        slOrderPrice: "0",
        slOrderType: 2,
      },
      "3",
    );
    const list = JSON.parse(out.orderListStr as string);
    expect(list.map((m: Record<string, unknown>) => [m.triggerType, m.type, m.price, m.priceBasis])).toEqual([
      [2, 1, "105", 2],
      [1, 2, "0", 1],
    ]);
  });

  // The fixture's stop loss is already empty, so clearing the take profit trigger leaves the list
  // without entries, even though an order price of 70000 remains.
  it("adds nothing without a trigger price", () => {
    expect(ContractOrderTpSlRequestBuilder.build(14, { ...payload, tpTriggerPrice: "" }, "1")).toEqual({});
  });
});
