/*
 * Opens the sheet for claiming a contract credit and the question asked before one credit replaces
 * another. The claim path reports the exposure, adjusts the check and the coupon to the caller's
 * options, then waits for the sheet to close. The replace path returns the user's answer and runs
 * an optional callback on a yes.
 */
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import type { CreditClaimCheck, CreditCondition } from "../../../../controllers/welfare/couponRules";
import { WelfareTrackData, WelfareTrackUtil } from "../../../../controllers/welfare/WelfareTrackUtil";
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
    // Tracking gets the coupon as passed in, before its use rule is overridden below.
    if (enableTracking)
      WelfareTrackUtil.trackInHomeGroup(
        "contract_credit_claim_popup_exposure",
        WelfareTrackData.contractCreditClaim(coupon),
      );
    // An empty conditions list still counts as given and clears the reported ones; only leaving it
    // out keeps them.
    const shown: CreditClaimCheck = conditions ? { ...check, conditions: [...conditions] } : check;
    // Works on a copy, so the caller's coupon keeps its own useRule. A one-time credit becomes 1,
    // any other rule 0.
    const item: WelfareMinePrizeList = credit
      ? { ...coupon, useRule: credit.useRule === ContractCreditUseRule.oneTime ? 1 : 0 }
      : coupon;
    await showAppBottomSheet<null>((close) => (
      <CreditClaimSheet
        check={shown}
        p={item}
        close={() => close(null)}
        enableTracking={enableTracking}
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
    // Runs before the promise resolves, so the callback's work has started by the time the caller
    // sees true.
    if (confirmed) onConfirm?.();
    return confirmed;
  },
};

export { ContractCreditClaimSuccess } from "../../../welfare/ContractCreditClaimSuccessSheet";
