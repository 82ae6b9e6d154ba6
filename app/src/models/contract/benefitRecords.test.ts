/*
 * Pins how the slippage choice, the slippage configuration, bonus cards, contract credits and the
 * one-benefit selection behave at their edges. Most cases hand plain JSON objects to a reader and
 * compare the decoded record, which shows where a reader is strict and throws a `TypeError` and
 * where it is lenient and falls back to null or a default. The slippage cases also follow a value
 * on into the order-request fields and back through its own JSON. The last group drives a
 * selection object through a sequence of calls, where each expectation depends on the state the
 * earlier calls left.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../../utils/decimal";
import {
  type ContractBenefitOption,
  ContractBenefitSelection,
  ContractBonusEntity,
  ContractCreditClaimCheckEntity,
  ContractCreditClaimEntity,
  ContractCreditPendingTip,
  ContractCreditPendingTipsEntity,
  ContractCreditStateItem,
  ContractCreditTipShownEntity,
} from "./ContractBenefits";
import {
  MaxSlippageParam,
  SlippageConfigEntity,
  SlippageConfigPairConfigs,
  SlippageMode,
} from "./SlippageConfig";

describe("the maximum-slippage choice", () => {
  // Each row holds the JSON, then the expected mode, value and custom flag. An unknown mode falls
  // back to ratio, the text "true" is not the flag true, and a value counts only as a parseable
  // text, so the number 0.5 reads as null.
  it.each([
    [{}, SlippageMode.ratio, null, false],
    [{ mode: "abs", value: "1.5", isCustom: true }, SlippageMode.abs, "1.5", true],
    [{ mode: "other", value: "", isCustom: "true" }, SlippageMode.ratio, null, false],
    [{ value: 0.5 }, SlippageMode.ratio, null, false],
    [{ value: "lots" }, SlippageMode.ratio, null, false],
  ])("reads %j", (json, mode, value, isCustom) => {
    const param = MaxSlippageParam.fromJson(json);
    // The value is compared by its text, which keeps the table free of `Decimal` instances.
    expect([param.mode, param.value?.toString() ?? null, param.isCustom]).toEqual([mode, value, isCustom]);
  });

  // The second row is the one that matters: a custom choice with no value yet is still worth
  // storing.
  it.each([
    [null, false, false],
    [null, true, true],
    ["0.005", false, true],
  ])("with value %s and custom %s is persistable: %s", (value, isCustom, persistable) => {
    const param = new MaxSlippageParam(
      SlippageMode.ratio,
      value === null ? null : Decimal.parse(value),
      isCustom,
    );
    expect(param.isPersistable).toBe(persistable);
  });

  // "0.129" at 2 decimals gives "0.12", since digits are cut and never rounded up. "10" at 2 is
  // first "10.00", and the zeros are stripped only as far as the point, so the whole number's own
  // zero survives.
  it.each([
    ["12.5", 0, "12"],
    ["0.129", 2, "0.12"],
    ["3", 4, "3"],
    ["1.5", 3, "1.5"],
    ["10", 2, "10"],
  ])("sends an absolute limit of %s at %s decimals as %s", (value, precision, text) => {
    expect(
      new MaxSlippageParam(SlippageMode.abs, Decimal.parse(value), false).toRequestBody(precision),
    ).toEqual({
      slipProtectUsdt: text,
    });
  });

  it("sends a ratio as a percentage and nothing without a value", () => {
    // The ratio is stored as a fraction and sent multiplied by 100, 0.005 as "0.5". The precision
    // argument plays no part in this mode.
    expect(new MaxSlippageParam(SlippageMode.ratio, Decimal.parse("0.005"), false).toRequestBody(2)).toEqual({
      slipProtectPercent: "0.5",
    });
    // A custom choice without a value may be stored, yet adds nothing to an order.
    expect(new MaxSlippageParam(SlippageMode.ratio, null, true).toRequestBody(2)).toBeNull();
    // Writing, reading and writing again has to end in the same object, so a stored choice comes
    // back unchanged.
    const round = MaxSlippageParam.fromJson(
      new MaxSlippageParam(SlippageMode.abs, Decimal.parse("2.5"), true).toJson(),
    );
    expect(round.toJson()).toEqual({ mode: "abs", value: "2.5", isCustom: true });
  });

  it("makes a configuration and a row without JSON with their start values, in the writers' key order", () => {
    const made = SlippageConfigEntity.empty();
    expect(made).toEqual({ dailySubsidyAmount: null, pairConfigs: [], pageNum: 0, pageSize: 0, total: 0 });
    // `toEqual` on objects ignores key order, so the order is checked on the key array instead.
    expect(Object.keys(SlippageConfigEntity.toJson(made))).toEqual([
      "dailySubsidyAmount",
      "pairConfigs",
      "pageNum",
      "pageSize",
      "total",
    ]);
    const row = SlippageConfigPairConfigs.empty();
    expect(row).toEqual({
      id: 0,
      symbol: "",
      maxSlippageRatio: null,
      maxOrderValue: null,
      maxSlippagePercent: null,
    });
    expect(Object.keys(SlippageConfigPairConfigs.toJson(row))).toEqual([
      "id",
      "symbol",
      "maxSlippageRatio",
      "maxOrderValue",
      "maxSlippagePercent",
    ]);
  });

  // Contrast with `empty()`, which starts with an empty list: a missing key in a reply reads as
  // null, so the two cases stay distinguishable.
  it("reads a configuration without pair rows as no list and fails on a mistyped one", () => {
    expect(SlippageConfigEntity.fromJson({ total: 0 }).pairConfigs).toBeNull();
    expect(() => SlippageConfigEntity.fromJson({ pairConfigs: [{ symbol: 1 }] })).toThrow(TypeError);
  });

  // The type arguments are spelled out because the rows differ in shape. The second row guards
  // against the defaults of `empty()` leaking into the reader: an absent `pageNum` must be null
  // and not 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "integers cut and reals kept",
      {
        pageNum: 1.9,
        total: 30,
        dailySubsidyAmount: 50,
        pairConfigs: [{ id: 3.0, maxSlippageRatio: 0.005 }],
      },
      {
        pageNum: 1,
        total: 30,
        dailySubsidyAmount: 50,
        pairConfigs: [expect.objectContaining({ id: 3, maxSlippageRatio: 0.005 })],
      },
    ],
    [
      "null and absent keys as null, not the made record's defaults",
      { pageSize: null, pairConfigs: [{ symbol: null }] },
      {
        pageSize: null,
        pageNum: null,
        dailySubsidyAmount: null,
        pairConfigs: [expect.objectContaining({ id: null, symbol: null })],
      },
    ],
  ])("reads a configuration with %s", (_, json, expected) => {
    // `toMatchObject` checks only the keys named in the row, so keys left out of `expected` are
    // not covered.
    expect(SlippageConfigEntity.fromJson(json)).toMatchObject(expected);
  });

  // Numbers sent as text are refused here, unlike in the credit readers below, and a fault inside
  // one row fails the whole configuration.
  it.each<[string, Record<string, unknown>]>([
    ["a subsidy sent as text", { dailySubsidyAmount: "50" }],
    ["a page number sent as text", { pageNum: "1" }],
    ["a percent sent as text", { pairConfigs: [{ maxSlippagePercent: "0.5" }] }],
    ["a row that is no object", { pairConfigs: [1] }],
  ])("fails the whole configuration on %s", (_, json) => {
    expect(() => SlippageConfigEntity.fromJson(json)).toThrow(TypeError);
  });
});

describe("bonus cards and credits", () => {
  it("reads cards strictly and a reply without cards as no list", () => {
    expect(ContractBonusEntity.fromJson({}).contractBonusCards).toBeNull();
    expect(
      ContractBonusEntity.fromJson({ contractBonusCards: [{}] }).contractBonusCards?.[0]?.faceValue,
    ).toBeNull();
    // Bonus cards share the strictness of the configuration: a face value sent as text throws
    // instead of being converted.
    expect(() => ContractBonusEntity.fromJson({ contractBonusCards: [{ faceValue: "5" }] })).toThrow(
      TypeError,
    );
  });

  it("reads a credit leniently", () => {
    // Number texts are converted, but the text "true" does not make a credit selectable, and a
    // missing `useRule` reads as 0.
    const credit = ContractCreditStateItem.fromJson({
      rewardId: "42",
      selectable: "true",
      faceValue: "12.5",
    });
    expect(credit).toMatchObject({ rewardId: 42, useRule: 0, selectable: false, faceValue: 12.5 });
    // The leniency ends at the fields: a container that is no list, or an entry that is no object,
    // still throws.
    expect(() => ContractCreditStateItem.listFromJson({})).toThrow(TypeError);
    expect(() => ContractCreditStateItem.listFromJson([1])).toThrow(TypeError);
  });

  // Rows are text id, number id, result. A blank, "0" or null text gives way to the number, and a
  // number of 0 means no position. "0012" comes back with its zeros, so the text is returned as it
  // is and not reformatted.
  it.each([
    ["   ", 42, "42"],
    ["0", 42, "42"],
    ["0", 0, null],
    ["0012", 0, "0012"],
    [null, 0, null],
  ])("finds the bound position of (%j, %s): %s", (text, number, id) => {
    expect(ContractCreditStateItem.effectiveId(text, number)).toBe(id);
  });

  it("keeps only the object tips and reads their ids strictly whole", () => {
    const tips = ContractCreditPendingTipsEntity.fromJson({
      pendingTips: [{ rewardId: 12.0 }, 3, { rewardId: 12.5, useRule: 1 }, { rewardId: " 7 " }],
    }).pendingTips;
    // Four entries go in and three come out, because the bare 3 is dropped. The 12.5 becomes null
    // instead of being cut to 12, yet its tip is kept; " 7 " is trimmed and read.
    expect(tips.map((t) => t.rewardId)).toEqual([12, null, 7]);
    expect(Object.isFrozen(tips)).toBe(true);
    expect(ContractCreditPendingTipsEntity.fromJson({ pendingTips: {} }).pendingTips).toEqual([]);
  });

  // Three outcomes: a readable flag gives true or false, whatever its case, and anything unclear
  // such as "yes" gives null and not false.
  it.each([
    [0, false],
    ["TRUE", true],
    ["yes", null],
  ])("reads a claim flag %j as %s", (value, flag) => {
    expect(ContractCreditClaimCheckEntity.fromJson({ claimable: value }).claimable).toBe(flag);
  });

  // Each row carries its read as a function, so it runs inside its own test and a throw there
  // fails that row alone instead of stopping the table from being built.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      "a card's integers cut and its face value kept",
      () =>
        ContractBonusEntity.fromJson({
          contractBonusCards: [
            { userCouponId: 9.7, leverage: 20, faceValue: 12.5, expiredAt: 1700000000000 },
          ],
        }).contractBonusCards?.[0],
      { userCouponId: 9, leverage: 20, faceValue: 12.5, expiredAt: 1700000000000, status: null },
    ],
    [
      "credit numbers as numbers, texts or neither",
      () =>
        ContractCreditStateItem.fromJson({
          rewardId: 42.9,
          faceValue: 100,
          deductionRate: " 0.3 ",
          expiredAt: "soon",
          positionId: true,
        }),
      { rewardId: 42, faceValue: 100, deductionRate: 0.3, expiredAt: null, positionId: null },
    ],
    [
      "a credit number only in decimal form",
      () => ContractCreditStateItem.fromJson({ faceValue: "0x10", deductionRate: "1e-1" }),
      { faceValue: null, deductionRate: 0.1 },
    ],
    [
      "credit texts in their text form",
      () => ContractCreditStateItem.fromJson({ couponCode: 1234, activityName: null, positionIdStr: 77 }),
      { couponCode: "1234", activityName: null, positionIdStr: "77" },
    ],
    [
      "claim values as numbers, texts and flags",
      () =>
        ContractCreditClaimEntity.fromJson({
          success: 1,
          alreadyClaimed: "False",
          expiredAt: "1700",
          reasonCode: 1001,
        }),
      { success: true, alreadyClaimed: false, expiredAt: 1700, reasonCode: "1001", useRule: 0 },
    ],
    [
      "a claim integer from a fraction or a non-number",
      () =>
        ContractCreditClaimCheckEntity.fromJson({
          rewardId: 12.9,
          claimDeadline: "12.5",
          hasActiveContractCredit: null,
        }),
      { rewardId: 12, claimDeadline: null, hasActiveContractCredit: null },
    ],
    [
      "the blocking details present only where sent",
      () =>
        ContractCreditClaimCheckEntity.fromJson({
          checkResultDetails: { hasEffectiveBonus: 0, singleCurrencyPairHedging: "true" },
        }).checkResultDetails,
      { hasEffectiveBonus: false, singleCurrencyPairHedging: true, crossCurrencyPairHedging: null },
    ],
    [
      "a pending tip's whole number and missing rule",
      () => ContractCreditPendingTip.fromJson({ rewardId: 7.0, useRule: null }),
      { rewardId: 7, useRule: 0 },
    ],
    [
      "a first-shown flag sent as 1",
      () => ContractCreditTipShownEntity.fromJson({ firstShown: 1 }),
      { firstShown: false },
    ],
  ])("reads %s", (_, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  // An array also has the type "object" in JavaScript, so this case makes sure it is not accepted
  // as details.
  it("has no blocking details unless they are an object", () => {
    expect(ContractCreditClaimCheckEntity.fromJson({ checkResultDetails: [] }).checkResultDetails).toBeNull();
  });
});

describe("one benefit per order", () => {
  // Builds an option with only the parts the selection looks at. `creditEnabled` has three
  // meanings: left out gives no credit view at all, null gives a view whose flag is unknown, and a
  // boolean gives a view with that flag.
  const option = (
    id: string,
    enabled = true,
    creditEnabled: boolean | null | undefined = undefined,
  ): ContractBenefitOption => ({
    id,
    type: "credit",
    title: "",
    amount: "",
    unit: "USDT",
    expiryText: "",
    subtitle: "",
    tags: [],
    creditView:
      creditEnabled === undefined
        ? null
        : {
            useRule: "oneTime",
            amount: "",
            unit: "USDT",
            rateText: "",
            expiryText: "",
            rewardId: id,
            faceValue: null,
            deductRate: null,
            couponCode: null,
            activityName: null,
            enabled: creditEnabled,
          },
    enabled,
    disabledReason: null,
  });

  it("selects a usable option and keeps it when a disabled, unknown or disabled credit is asked for", () => {
    // "a" has no credit view, "b" is disabled itself, "c" is enabled but its credit is not, and
    // "d" has a credit whose flag is null.
    const selection = new ContractBenefitSelection(
      [option("a"), option("b", false), option("c", true, false), option("d", true, null)],
      "a",
    );
    expect(selection.selected?.id).toBe("a");
    // "zz" is not among the options. After each refusal the earlier choice must still stand, so a
    // failed call never clears the selection.
    for (const id of ["b", "c", "zz"]) {
      expect(selection.select(id)).toBe(false);
      expect(selection.selected?.id).toBe("a");
    }
    // Null does not count as disabled; only an explicit false blocks a credit.
    expect(selection.select("d")).toBe(true);
    expect(selection.selected?.id).toBe("d");
    // Asking again for the current choice returns true, so the result tells whether the option is
    // selected, not whether anything changed.
    expect(selection.select("d")).toBe(true);
  });
});
