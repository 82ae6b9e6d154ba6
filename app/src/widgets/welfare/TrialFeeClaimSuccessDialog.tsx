// The sheet that congratulates the user on a claimed reward used on a trade page, with a button
// that leads there. The caller decides where that is; the sheet closes, reports and runs it.
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import { guardedTrack, type TrackProps } from "../../utils/analytics/guardedTrack";
import "./trialFeeClaimSuccess.css";

export interface TrialFeeClaimSuccessOptions {
  couponType: number | null;
  description?: string | null;
  isNewbieReward?: boolean;
  trackData?: Readonly<TrackProps>;
}

/** Contract bonuses and the trial-fee vouchers report their own sheet events. */
const TRIAL_FEE_TYPES = [3, 9, 10];

export const TrialFeeClaimSuccessDialog = {
  /** Completes once the sheet has closed and its events are sent. */
  async show(
    onGoTrade: () => void,
    { couponType, description = null, isNewbieReward = false, trackData = {} }: TrialFeeClaimSuccessOptions,
  ): Promise<void> {
    const trialFee = couponType !== null && TRIAL_FEE_TYPES.includes(couponType);
    const amount: TrackProps =
      trackData.coupon_amount !== undefined ? { coupon_amount: trackData.coupon_amount } : {};
    if (isNewbieReward) guardedTrack("welfare_reward_success_popup_view", trackData);
    if (trialFee) guardedTrack("exp_coupon_claim_success_popup_view", amount);
    const answer = await showAppBottomSheet<boolean>((close) => (
      <div className="trial-claim" data-testid="trial-fee-claim-success">
        <button
          type="button"
          className="trial-claim__close"
          aria-label={tr("关闭")}
          data-testid="trial-fee-claim-close"
          onClick={() => close(false)}
        >
          ×
        </button>
        <div className="trial-claim__icon">{ExImages.welfareClaimSuccessIcon({ width: 60, height: 60 })}</div>
        <div className="trial-claim__title">{tr("trial_fee_claim_success_title")}</div>
        <div className="trial-claim__desc">{description ?? tr("trial_fee_claim_success_desc")}</div>
        <button
          type="button"
          className="trial-claim__trade"
          data-testid="trial-fee-claim-trade"
          onClick={() => close(true)}
        >
          {tr("去交易")}
        </button>
      </div>
    ));
    if (isNewbieReward) {
      guardedTrack("welfare_reward_success_popup_click", {
        ...trackData,
        button_type: answer === true ? "use" : "close",
      });
    }
    if (trialFee && answer !== null) {
      guardedTrack(
        answer ? "exp_coupon_claim_success_go_trade_click" : "exp_coupon_claim_success_close_click",
        amount,
      );
    }
    if (answer === true) onGoTrade();
  },
};
