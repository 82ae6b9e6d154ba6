/*
 * Checks how a coupon's fields settle which trial-fund explanation it gets, and how help pages are
 * addressed. A coupon goes through explainCoupon, which yields a kind, a title and a text; that
 * kind then selects the guide path that trialGuideUrl joins to the base address and the stored
 * language. Contract benefits take a separate route, from benefit type straight to a rules page or
 * to the caller's own details action.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiConstant } from "../../../../constants/ApiConstant";
import { tr } from "../../../../I10n/tr";
import { ContractBenefitType } from "../../../../models/contract/ContractBenefits";
import { benefitRulesPage, showBenefitDetails } from "./ContractBenefitHelpSheet";
import { TrialFeeExplainType, TrialFeeExplainUtil, trialGuideUrl } from "./trialFeeExplain";

const base = ApiConstant.BASE_H5_URL;

describe("trial funds explained", () => {
  // A rule type, when present, outranks the wording: 1 gives regular even though the name holds
  // 增强, and 3 gives enhanced even though it does not. Without a rule type, 增强 in either the coupon
  // name or the type name is enough.
  it.each([
    ["增强 in the name, no rule type", { couponName: "增强体验金" }, "enhanced"],
    ["增强 in the type name only", { couponName: "", couponTypeName: "增强体验金" }, "enhanced"],
    ["the same coupon with rule type 1", { couponName: "增强体验金", useRuleType: 1 }, "regular"],
    ["rule type 3 whatever the name", { couponName: "体验金", useRuleType: 3 }, "enhanced"],
    ["no name, no rule type", {}, "regular"],
  ])("%s is %s", (_name, coupon, type) => {
    expect(TrialFeeExplainUtil.explainCoupon(coupon).type).toBe(type);
  });

  // An empty coupon name counts as no name, so "" with type name "Type" gives "Type". The fixed
  // title of the kind comes last.
  it.each([
    ["the coupon's own name wins", { couponName: "Gift", couponTypeName: "Type" }, "Gift"],
    ["the type name when the coupon has none", { couponName: "", couponTypeName: "Type" }, "Type"],
    ["a plain kind's fixed title without names", { couponName: "", couponTypeName: "" }, tr("体验金说明：")],
    ["an enhanced kind's fixed title", { useRuleType: 3 }, tr("增强体验金说明：")],
  ])("title: %s", (_name, coupon, title) => {
    expect(TrialFeeExplainUtil.explainCoupon(coupon).title).toBe(title);
  });

  it("explains enhanced funds with their expiry and plain ones with the fixed rules", () => {
    expect(TrialFeeExplainUtil.explainCoupon({ useRuleType: 3 }).text).toContain(
      tr(
        "可与自有资金一同作为合约保证金使用，盈利可提取。增强体验金到期后，系统将自动撤销相关委托、平仓相关持仓并回收体验金，请留意有效期并提前处理。",
      ),
    );
    expect(TrialFeeExplainUtil.explainCoupon({ useRuleType: 1 }).text).toBe(
      tr(
        "1. 可与自有资金共同用于合约交易及相关费用抵扣；\n2. 体验金不可提现，盈利可提现；\n3. 单次开仓仅可使用一张体验金。",
      ),
    );
    // Text passed as the second argument replaces the kind's fixed rules.
    expect(TrialFeeExplainUtil.resolveDescription(TrialFeeExplainType.regular, "own text")).toBe("own text");
  });

  // The stored language keeps its underscore form, so "en_US" has to become "en-US" in the
  // address.
  it.each([
    [TrialFeeExplainType.enhanced, "en_US", "en-US/support/rewards/how-to-use-trial-funds-plus"],
    [TrialFeeExplainType.regular, "zh_CN", "zh-CN/support/rewards/futures-trial-fund-rules"],
    // No stored language: no language is put in, the segment stays empty.
    [TrialFeeExplainType.regular, "", "/support/rewards/futures-trial-fund-rules"],
  ])("the %s rules in %j", (type, lan, path) => {
    expect(trialGuideUrl(TrialFeeExplainUtil.guidePath(type), lan)).toBe(`${base}${path}`);
  });
});

describe("benefit help", () => {
  // Unlike the trial guide above, an empty language falls back to en-US here. A type without a
  // rules page, such as airdrop, gives null, so callers must handle a missing page.
  it.each([
    [
      ContractBenefitType.bonus,
      "ko_KR",
      { url: `${base}ko-KR/support/rewards/futures-bonus-rules`, title: "合约赠金" },
    ],
    [
      ContractBenefitType.credit,
      "",
      { url: `${base}en-US/support/rewards/futures-deduction-credit-rules`, title: "合约抵扣金" },
    ],
    [ContractBenefitType.airdrop, "en_US", null],
  ])("the %s rules page", (type, lan, page) => {
    expect(benefitRulesPage(type, lan)).toEqual(page);
  });

  it("hands the type to a details action instead of opening a page", () => {
    const onDetails = vi.fn();
    showBenefitDetails(ContractBenefitType.credit, onDetails);
    expect(onDetails).toHaveBeenCalledWith("credit");
  });
});
