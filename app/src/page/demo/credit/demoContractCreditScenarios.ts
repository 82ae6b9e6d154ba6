// Fixed sample data of the contract-credit previews: credits, a position, benefit options, claim
// conditions and check, and the coupon a claim sheet describes. Every call builds fresh values.
import type { CreditClaimCheck, CreditCondition } from "../../../controllers/welfare/couponRules";
import { ContractAssetsListPositionList } from "../../../models/contract/ContractAssetsListEntity";
import {
  type ContractBenefitOption,
  ContractBenefitType,
  ContractCreditUseRule,
  type ContractCreditViewData,
} from "../../../models/contract/ContractBenefits";
import { WelfareMinePrizeList } from "../../../models/welfare/welfareMine";

/**
 * Display text without a time zone, passed on as it is; the claim deadline below is a real
 * timestamp instead.
 */
const EXPIRY = "2026-11-16 23:59:59";
/** 2026-11-16 19:59:59 UTC. */
export const DEMO_CLAIM_DEADLINE = Date.UTC(2026, 10, 16, 19, 59, 59);
const OCCUPIED = "一次性合约抵扣金使用中，暂不可使用其他交易权益";

/**
 * Methods refer to each other through the object's name, not `this`, so they can be called
 * detached.
 */
export const DemoContractCreditScenarios = {
  // `oneTime` switches three fields together: true gives the one-time rule, "100" and
  // "demo-one-time"; false gives the reusable rule, "200" and "demo-reusable". The remaining
  // fields are the same for both.
  credit({ oneTime = true }: { oneTime?: boolean } = {}): ContractCreditViewData {
    return {
      useRule: oneTime ? ContractCreditUseRule.oneTime : ContractCreditUseRule.reusable,
      amount: oneTime ? "100" : "200",
      unit: "USDT",
      rateText: "30%",
      expiryText: EXPIRY,
      rewardId: oneTime ? "demo-one-time" : "demo-reusable",
      faceValue: null,
      deductRate: null,
      couponCode: null,
      activityName: null,
      enabled: true,
    };
  },

  /** Like the one-time credit, but no longer valid and without a coupon id. */
  invalidCredit(): ContractCreditViewData {
    // The overrides must follow the spread, or the valid sample's values would win.
    return { ...DemoContractCreditScenarios.credit(), enabled: false, rewardId: "" };
  },

  position(): ContractAssetsListPositionList {
    // Parsing an empty object supplies the fields not listed here, so the sample stays complete
    // when the entity gains one. The listed fields come after it to take precedence.
    // `showCanStopCloseVolume` also seeds the close sheet's controller in `showClose`.
    return {
      ...ContractAssetsListPositionList.fromJson({}),
      positionIdStr: "demo-position",
      oneTimeCreditBound: false,
      showName: "BTCUSDT",
      showOrderSide: "多",
      orderSide: "BUY",
      showLeverageLevel: "全仓 10x",
      leverageLevel: 10,
      positionType: 1,
      showOpenAvgPrice: "64,123.0",
      showReducePrice: "60,800.0",
      showCanCloseVolume: "0.012",
      showCanStopCloseVolume: "0.012",
    };
  },

  // `occupied` disables all three options through `base` and gives each a reason; otherwise they
  // are enabled and the reason is null. The two must switch together. The credit option has its
  // own reason, as it is the one in use. Titles are untranslated keys.
  benefits(occupied: boolean): ContractBenefitOption[] {
    const base = { unit: "USDT", expiryText: EXPIRY, subtitle: "", enabled: !occupied };
    return [
      {
        ...base,
        id: "demo-bonus",
        type: ContractBenefitType.bonus,
        title: "合约赠金",
        amount: "50",
        tags: [],
        creditView: null,
        disabledReason: occupied ? OCCUPIED : null,
      },
      {
        ...base,
        id: "demo-airdrop",
        type: ContractBenefitType.airdrop,
        title: "合约空投仓",
        amount: "50",
        tags: ["BTCUSDT", "空", "125x"],
        creditView: null,
        disabledReason: occupied ? OCCUPIED : null,
      },
      {
        ...base,
        id: "demo-one-time",
        type: ContractBenefitType.credit,
        title: "合约抵扣金",
        amount: "100",
        tags: [],
        creditView: DemoContractCreditScenarios.credit(),
        disabledReason: occupied ? "该卡券已绑定持仓，不可重复使用" : null,
      },
    ];
  },

  // The first three conditions pass regardless and the last four follow `met`, so
  // `conditions(false)` shows a mixed list with 3 of 7 passed.
  conditions(met: boolean): CreditCondition[] {
    return [
      { key: "已开通合约账户", passed: true },
      { key: "面值大于生效中的体验金", passed: true },
      { key: "无体验金挂单、持仓及历史未平仓位", passed: true },
      { key: "合约账户全仓可用真金 ≥ 50 USDT", passed: met },
      { key: "账户无单币对反向对冲仓位", passed: met },
      { key: "账户无跨币对反向套利仓位", passed: met },
      { key: "合约账户无使用中的合约抵扣金", passed: met },
    ];
  },

  /** Claimable exactly when `met`; the sheet's conditions come from `conditions(met)`. */
  check(met: boolean): CreditClaimCheck {
    // The reward id 2695 and the deadline repeat those in `coupon()`, so that both describe the
    // same reward; change them together.
    return {
      claimable: met,
      hasActiveContractCredit: false,
      rewardId: 2695,
      claimDeadline: DEMO_CLAIM_DEADLINE,
      conditions: [],
    };
  },

  coupon(): WelfareMinePrizeList {
    // Goes through the parser, so the fields use the raw input shape: the rate is the number 0.3
    // here but the text "30%" in `credit()`.
    return WelfareMinePrizeList.fromJson({
      id: 2695,
      couponType: 11,
      couponName: "合约抵扣金",
      value: "100 USDT",
      unit: "USDT",
      deductionRate: 0.3,
      validityDays: 7,
      claimDeadline: DEMO_CLAIM_DEADLINE,
    });
  },
};
