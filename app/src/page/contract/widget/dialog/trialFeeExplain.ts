// Trial funds explained: which kind a coupon is, the title and text of its explanation, the rule
// pages of each kind, and the way to the account's trial-fund list.

import { resolveOverlayStack } from "../../../../components/components/show/sheet/appOverlays";
import { ApiConstant } from "../../../../constants/ApiConstant";
import { TrialFeeGuideUtil } from "../../../../controllers/contract_trade/trialFeeExpiryNotice";
import { tr } from "../../../../I10n/tr";
import { Routes } from "../../../../routes/Routes";
import { ExCommonStorageUtils } from "../../../../utils/storage/ExCommonStorageUtils";
import { showCommonTipSheet } from "../../../../widgets/general_dialog/CommonTipSheet";

export const TrialFeeExplainType = { regular: "regular", enhanced: "enhanced" } as const;
export type TrialFeeExplainType = (typeof TrialFeeExplainType)[keyof typeof TrialFeeExplainType];

/** The coupon fields the explanation reads, as the welfare list carries them. */
export interface TrialFeeCoupon {
  readonly couponName?: string | null;
  readonly couponTypeName?: string | null;
  readonly useRuleType?: number | null;
}

const ENHANCED_DESCRIPTION =
  "可与自有资金一同作为合约保证金使用，盈利可提取。增强体验金到期后，系统将自动撤销相关委托、平仓相关持仓并回收体验金，请留意有效期并提前处理。";
const FIXED_DESCRIPTION: Record<TrialFeeExplainType, string> = {
  enhanced:
    "1. 仅可作为合约保证金使用，不抵扣亏损、手续费及资金费；\n2. 体验金不可提现，盈利可提现；\n3. 单次开仓仅可使用一张体验金。",
  regular:
    "1. 可与自有资金共同用于合约交易及相关费用抵扣；\n2. 体验金不可提现，盈利可提现；\n3. 单次开仓仅可使用一张体验金。",
};

const filled = (text: string | null | undefined): text is string => text != null && text !== "";

/** A rule page of the web site in the stored language as stored: none stored leaves its segment empty. */
export function trialGuideUrl(path: string, storedLanguage: string): string {
  const lan = storedLanguage.replaceAll("_", "-");
  return `${ApiConstant.BASE_H5_URL}${lan}${path}`;
}

export const TrialFeeExplainUtil = {
  isEnhancedTrialFee(a: string | null | undefined, b: string | null | undefined): boolean {
    return `${a ?? ""}${b ?? ""}`.includes("增强");
  },

  /** A use-rule type decides when given (3 enhanced); otherwise the names do. */
  resolveType(
    couponName: string | null | undefined,
    couponTypeName: string | null | undefined,
    useRuleType: number | null | undefined,
  ): TrialFeeExplainType {
    if (useRuleType === null || useRuleType === undefined) {
      return TrialFeeExplainUtil.isEnhancedTrialFee(couponName, couponTypeName)
        ? TrialFeeExplainType.enhanced
        : TrialFeeExplainType.regular;
    }
    return useRuleType === 3 ? TrialFeeExplainType.enhanced : TrialFeeExplainType.regular;
  },

  /** The preferred name (the coupon's own) when it has one, else the fallback, else "". */
  resolveCouponName(fallback: string | null | undefined, preferred: string | null | undefined): string {
    if (filled(preferred)) return preferred;
    return filled(fallback) ? fallback : "";
  },

  resolveTitle(type: TrialFeeExplainType, name: string): string {
    if (name !== "") return name;
    return tr(type === TrialFeeExplainType.enhanced ? "增强体验金说明：" : "体验金说明：");
  },

  resolveDescription(type: TrialFeeExplainType, description: string | null | undefined): string {
    return filled(description) ? description : tr(FIXED_DESCRIPTION[type]);
  },

  guidePath(type: TrialFeeExplainType): string {
    return TrialFeeGuideUtil.pathForUseRuleType(type === TrialFeeExplainType.enhanced ? 3 : null);
  },

  openGuide(type: TrialFeeExplainType): void {
    openGuidePath(TrialFeeExplainUtil.guidePath(type));
  },

  openGuideForUseRuleType(useRuleType: number | null | undefined): void {
    openGuidePath(TrialFeeGuideUtil.pathForUseRuleType(useRuleType));
  },

  /** From a sheet: the sheet goes first, then the trial-fund list. */
  showAvailableTrialFeeTips(symbol: string): void {
    const stack = resolveOverlayStack();
    if (stack.entries.at(-1)?.kind === "sheet") stack.closeTop();
    TrialFeeExplainUtil.gotoTrialFeeDetailPage(symbol);
  },

  gotoTrialFeeDetailPage(symbol: string): void {
    void Routes.pushPage("/trialFeeList", { params: { symbol }, isNeedLogin: true });
  },

  /** The explanation of a welfare coupon (types 9 and 10). */
  explainCoupon(coupon: TrialFeeCoupon): { title: string; text: string; type: TrialFeeExplainType } {
    const type = TrialFeeExplainUtil.resolveType(
      coupon.couponName,
      coupon.couponTypeName,
      coupon.useRuleType,
    );
    const description = type === TrialFeeExplainType.enhanced ? tr(ENHANCED_DESCRIPTION) : null;
    return {
      type,
      title: TrialFeeExplainUtil.resolveTitle(
        type,
        TrialFeeExplainUtil.resolveCouponName(coupon.couponTypeName, coupon.couponName),
      ),
      text: TrialFeeExplainUtil.resolveDescription(type, description),
    };
  },

  showFromCoupon(coupon: TrialFeeCoupon): Promise<null> {
    const { title, text } = TrialFeeExplainUtil.explainCoupon(coupon);
    return showCommonTipSheet(title, text);
  },
};

function openGuidePath(path: string): void {
  void Routes.pushWebView(trialGuideUrl(path, ExCommonStorageUtils.getString("lan")), {
    title: tr("person_text_7"),
  });
}
