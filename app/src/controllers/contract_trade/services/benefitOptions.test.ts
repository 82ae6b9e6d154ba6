/*
 * Builds one context with two bonus cards and one credit, switches on one flag per case, and
 * compares the ids, reasons and enabled states of the resulting options. An option must be enabled
 * exactly when its reason is null.
 */
import { describe, expect, it } from "vitest";
import { ContractBonusCardEntity, ContractCreditStateItem } from "../../../models/contract/ContractBenefits";
import { type BenefitContext, benefitOptions } from "./benefitOptions";

const card = (userCouponId: number, leverage: number) =>
  ContractBonusCardEntity.fromJson({ userCouponId, leverage, faceValue: 50, couponName: "Bonus" });
const credit = ContractCreditStateItem.fromJson({ rewardId: 9, useRule: 1, selectable: true });
/**
 * The level range 1 to 125 admits the card with leverage 20 and rejects the one with 200.
 */
const base: BenefitContext = {
  cards: [card(1, 20), card(2, 200)],
  credits: [credit],
  hasCycleCredit: false,
  hasBoundCreditPosition: false,
  hasActiveBonusPosition: false,
  minLevel: 1,
  maxLevel: 125,
};

describe("benefit options", () => {
  // Reasons are listed in option order: card 1, card 2, credit. A credit in use outranks the
  // leverage check, so card 2 then shows the credit reason instead of its own. A position on a
  // bonus blocks the credit but leaves the cards as they were.
  it.each([
    ["nothing in use", {}, [null, "1001200", null]],
    [
      "an active reusable credit",
      { hasCycleCredit: true },
      ["contract_credit_block_bonus_tip", "contract_credit_block_bonus_tip", null],
    ],
    [
      "a position bound to a credit",
      { hasBoundCreditPosition: true },
      ["contract_credit_block_bonus_tip", "contract_credit_block_bonus_tip", null],
    ],
    [
      "a position on a bonus",
      { hasActiveBonusPosition: true },
      [null, "1001200", "当前存在使用中的合约赠金，暂不可使用合约抵扣金，请结束赠金后重试。"],
    ],
  ])("with %s block what they should", (_name, over, reasons) => {
    const options = benefitOptions({ ...base, ...over });
    expect(options.map((o) => o.id)).toEqual(["bonus_1", "bonus_2", "credit_9"]);
    expect(options.map((o) => o.disabledReason)).toEqual(reasons);
    expect(options.map((o) => o.enabled)).toEqual(reasons.map((r) => r === null));
  });
});
