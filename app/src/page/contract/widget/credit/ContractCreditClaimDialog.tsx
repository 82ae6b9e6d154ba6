// The credit claim sheet, the replacement question and the claim-success sheet, opened with data
// the caller already holds (the coupon centre runs its own check and claim around the same sheet).
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import type { CreditClaimCheck, CreditCondition } from "../../../../controllers/welfare/couponRules";
import { WelfareTrackUtil } from "../../../../controllers/welfare/WelfareTrackUtil";
import { tr, trArgs } from "../../../../I10n/tr";
import {
  ContractCreditUseRule,
  type ContractCreditViewData,
} from "../../../../models/contract/ContractBenefits";
import type { WelfareMinePrizeList } from "../../../../models/welfare/welfareMine";
import { CreditClaimSheet, confirmCreditReplace } from "../../../welfare/couponClaims";
import "./contractCredit.css";

export interface ClaimDialogOptions {
  /** Replaces the conditions the check reported. */
  readonly conditions?: readonly CreditCondition[];
  /** The credit the sheet describes; without it the coupon's own use rule decides. */
  readonly credit?: ContractCreditViewData;
  readonly enableTracking?: boolean;
}

export const ContractCreditClaimDialog = {
  /** Resolves once the sheet is closed; `onClaim` gets the sheet's close. */
  async show(
    check: CreditClaimCheck,
    coupon: WelfareMinePrizeList,
    onClaim: (close: () => void) => void | Promise<void>,
    { conditions, credit, enableTracking = true }: ClaimDialogOptions = {},
  ): Promise<void> {
    if (enableTracking) WelfareTrackUtil.track("contract_credit_claim_popup_exposure", {});
    const shown: CreditClaimCheck = conditions ? { ...check, conditions: [...conditions] } : check;
    const item: WelfareMinePrizeList = credit
      ? { ...coupon, useRule: credit.useRule === ContractCreditUseRule.oneTime ? 1 : 0 }
      : coupon;
    await showAppBottomSheet<null>((close) => (
      <CreditClaimSheet
        check={shown}
        p={item}
        close={() => close(null)}
        onClaim={async () => {
          await onClaim(() => close(null));
        }}
      />
    ));
  },
};

export const ContractCreditReplaceDialog = {
  /** True only when the user confirmed; a tap outside does not close it. */
  async show({ onConfirm }: { onConfirm?: () => void } = {}): Promise<boolean> {
    const confirmed = await confirmCreditReplace();
    if (confirmed) onConfirm?.();
    return confirmed;
  },
};

export function ContractCreditClaimSuccessSheet({
  credit,
  onGoTrade,
  close,
}: {
  credit: ContractCreditViewData;
  onGoTrade: () => void;
  close: () => void;
}) {
  return (
    <div className="cc-sheet cc-success" data-testid="cc-claim-success">
      <div className="cc-success__icon" aria-hidden="true">
        ✓
      </div>
      <div className="cc-sheet__title cc-center">{tr("领取成功")}</div>
      <div className="cc-success__amount">{`${credit.amount} ${credit.unit}`}</div>
      <div className="cc-muted cc-center">
        {tr(credit.useRule === ContractCreditUseRule.oneTime ? "一次性抵扣金" : "循环抵扣金")}
        {" · "}
        {trArgs("有效期至 %s", [credit.expiryText])}
      </div>
      <AppButton
        testId="cc-claim-success-trade"
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("去交易")}
        onPressed={() => {
          close();
          onGoTrade();
        }}
      />
    </div>
  );
}

export const ContractCreditClaimSuccess = {
  show(credit: ContractCreditViewData, { onGoTrade }: { onGoTrade: () => void }): Promise<null> {
    return showAppBottomSheet<null>((close) => (
      <ContractCreditClaimSuccessSheet credit={credit} onGoTrade={onGoTrade} close={() => close(null)} />
    ));
  },
};
