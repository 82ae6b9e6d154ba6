// The claims a coupon card starts: a trial-fee voucher's conditions dialog and activation, and a
// contract credit's check, conditions, replacement question and claim.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppToast } from "../../components/components/feedback/AppToast";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import {
  type CreditClaimCheck,
  canClaimCredit,
  canClaimTrial,
  claimedCreditView,
  creditAmountParts,
  creditClaimCheck,
  creditConditionSummary,
  creditValidityText,
  deductionRateText,
  formatTime,
  type Msg,
  markedSegments,
  type TrialClaimCheck,
  trialConditionRows,
  trialPrimaryAction,
} from "../../controllers/welfare/couponRules";
import { TrialFeeBannerUtil } from "../../controllers/welfare/TrialFeeBannerUtil";
import {
  applicableSymbolList,
  applicableSymbolsText,
  couponAmountText,
  expiryDateText,
  leverageRangeText,
  useRuleTypeKey,
} from "../../controllers/welfare/TrialFeeCouponUtil";
import {
  CouponActionError,
  type WelfareRewardController,
} from "../../controllers/welfare/WelfareRewardController";
import {
  TrialFeeClaimTrackUtil,
  WelfareTrackData,
  WelfareTrackUtil,
} from "../../controllers/welfare/WelfareTrackUtil";
import { welfareJumpTradePage } from "../../controllers/welfare/WelfareUtil";
import { tr, trArgs } from "../../I10n/tr";
import { dismissLoading, showLoading } from "../../lib_kit/kit_dialog/LoadingHandle";
import {
  type ContractCreditClaimCheckEntity,
  ContractCreditTexts,
  ContractCreditUseRule,
  type ContractCreditViewData,
} from "../../models/contract/ContractBenefits";
import type { WelfareMinePrizeList } from "../../models/welfare/welfareMine";
import { isHttpError } from "../../platform/http";
import { Routes } from "../../routes/Routes";
import { TrialFeeApplicableSymbolsSheet } from "../../widgets/welfare/TrialFeeApplicableSymbolsSheet";
import { TrialFeeClaimSuccessDialog } from "../../widgets/welfare/TrialFeeClaimSuccessDialog";
import { ContractCreditNoticeWidget } from "../contract/widget/ContractWelfareCouponWidget";
import { ContractCreditClaimSuccess } from "./ContractCreditClaimSuccessSheet";

/**
 * The one activation error code that leaves the voucher dialog open. It is compared strictly with
 * the error's code, so it must stay a string.
 */
const ACTIVATION_REFUSED = "210020";

/** How long after a claim sheet appears a tap on its barrier counts as the tap that opened it. */
const GHOST_TAP_MS = 400;

/**
 * Swallows a tap on the overlay barrier just after a claim sheet appears: the second tap of a
 * double tap on "Claim" lands there and would close the sheet the first one opened. Returns the
 * stop, for the flow's end.
 */
function ignoreGhostBarrierTap(): () => void {
  // performance.now and an event's timeStamp share one clock, so they can be compared directly. A
  // guard started at 10000 ends at 10400: a barrier click stamped 10250 is swallowed, one stamped
  // 10450 passes.
  const until = performance.now() + GHOST_TAP_MS;
  const swallow = (e: Event) => {
    // Only a click whose target is itself the barrier element is stopped; taps on the sheet's own
    // content pass, so a quick tap on its buttons still works.
    if (e.timeStamp > until || !(e.target instanceof Element) || !e.target.classList.contains("nav-barrier"))
      return;
    e.stopPropagation();
    e.preventDefault();
  };
  // Registered for the capture phase on window, so it runs before the handlers further down the
  // tree and stopPropagation keeps the click from reaching the barrier's handler.
  window.addEventListener("click", swallow, true);
  // The arrow delays reading stop until the timer fires. Passing stop itself would throw here,
  // because the const is declared on the next line.
  const timer = setTimeout(() => stop(), GHOST_TAP_MS);
  // Can run twice without harm, once from the timer and once from the flow's end, since clearing a
  // finished timer and removing an absent listener do nothing.
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener("click", swallow, true);
  };
  return stop;
}

/**
 * Messages with arguments go through trArgs, with a fresh array copied from the message's own; the
 * others are plain keys.
 */
const msgText = (m: Msg): string => (m.args ? trArgs(m.key, [...m.args]) : tr(m.key));

/**
 * A failed request's toast: the words it carries (a refusal's own, or the text the network layer
 * made of a refused reply), else the error's own text, else the general text. A transport failure's
 * own text is its request address and internal wording, so it too gets the general text.
 */
export function messageOf(error: unknown): string {
  // A CouponActionError always counts as carrying its message. An HTTP error counts only when its
  // cause is a string; any other cause leaves this empty and leads to the general text.
  const carried =
    error instanceof CouponActionError
      ? error.message
      : isHttpError(error) && typeof error.cause === "string"
        ? error.cause
        : "";
  if (carried.trim() !== "") return carried.trim();
  // Reached when nothing usable was carried. A plain Error("boom") or a thrown "boom" shows
  // "boom", while a blank message, null, undefined, or one of the two known error kinds falls
  // through to the general text.
  if (!(error instanceof CouponActionError) && !isHttpError(error) && error != null) {
    const own = (error instanceof Error ? error.message : String(error)).trim();
    if (own !== "") return own;
  }
  return tr("请求出错，请稍后再试");
}

/** A yes/no question; true only for "确认" (the close icon and "取消" answer nothing). */
function confirm(message: string): Promise<boolean> {
  // Not dismissible, so the answer comes from the dialog's own buttons. The close icon and cancel
  // pass no value, and the final comparison with true turns that into false, so callers never
  // handle an undefined answer. The name hides the browser's confirm within this module.
  return resolveOverlayStack()
    .showDialog<boolean>(
      (close) => (
        <div className="coupon-dialog" data-testid="coupon-confirm">
          <div className="coupon-dialog__head">
            <h3>{tr("提示")}</h3>
            <button
              type="button"
              className="coupon-dialog__close"
              aria-label={tr("关闭")}
              data-testid="coupon-confirm-close"
              onClick={() => close()}
            >
              ×
            </button>
          </div>
          <p>{message}</p>
          <div className="coupon-dialog__buttons">
            <button type="button" onClick={() => close()}>
              {tr("取消")}
            </button>
            <button
              type="button"
              className="coupon-dialog__primary"
              data-testid="coupon-confirm-ok"
              onClick={() => close(true)}
            >
              {tr("确认")}
            </button>
          </div>
        </div>
      ),
      { dismissible: false },
    )
    .then((answer) => answer === true);
}

/**
 * The label states in words what the glyph shows, so a screen reader announces whether the
 * condition is met.
 */
function Mark({ met }: { met: boolean }) {
  return (
    <span
      className={met ? "coupon-mark coupon-mark--met" : "coupon-mark"}
      role="img"
      aria-label={tr(met ? "已满足" : "未满足")}
    >
      {met ? "✓" : "✕"}
    </span>
  );
}

/** The API-key rule, asked again before every claim; its refusal is a toast. */
async function apiKeyAllows(c: WelfareRewardController): Promise<boolean> {
  // The refusal has already been shown when this returns false, so callers just stop without a
  // message of their own.
  if (await c.trialFeeClaimAllowed()) return true;
  AppToast.showError(tr("已创建 API ，暂无法领取体验金。请删除 API 后重试。"));
  return false;
}

/** Controllers with a trial voucher flow running: a second tap meanwhile does nothing. */
const trialFlows = new WeakSet<WelfareRewardController>();

export async function claimTrialFee(c: WelfareRewardController, p: WelfareMinePrizeList): Promise<void> {
  // The guard is keyed by controller, not by voucher, so a tap on another voucher of the same
  // controller is ignored too. It is held while the conditions dialog is open, because the flow
  // awaits that dialog.
  if (trialFlows.has(c)) return;
  trialFlows.add(c);
  try {
    await runTrialClaim(c, p);
  } finally {
    // In a finally so that early returns and thrown errors release the controller as well;
    // otherwise it would ignore later voucher taps.
    trialFlows.delete(c);
  }
}

/**
 * Runs in a fixed order: the API-key rule, the activation check under a loading overlay, then the
 * conditions dialog. The claim itself starts from a button inside that dialog.
 */
async function runTrialClaim(c: WelfareRewardController, p: WelfareMinePrizeList): Promise<void> {
  if (!(await apiKeyAllows(c))) return;
  let check: TrialClaimCheck | null;
  showLoading();
  try {
    // Asks for the conditions before anything opens. On failure the overlay is removed first, then
    // the toast is shown, and no dialog appears.
    check = await c.couponActivateCheck(p);
  } catch (error) {
    dismissLoading();
    AppToast.showError(messageOf(error));
    return;
  }
  dismissLoading();
  // A check that carries nothing opens no dialog.
  if (check === null) return;
  // Derived once from the check, so the button's text, enabled state and action stay the same for
  // as long as this dialog is open. A new check needs a new tap on the card.
  const primary = trialPrimaryAction(check);
  TrialFeeClaimTrackUtil.trackPopupView(p);
  const stack = resolveOverlayStack();
  await stack.showDialog<void>(
    (close) => {
      // Each early return before the activation request leaves the dialog open, so the user can
      // try again or cancel.
      const claim = async () => {
        // The replacement question comes only when the check reports an effective trial fee;
        // answering no stops here, before the key rule or the request.
        if (check.hasEffectiveTrialFee && !(await confirm(tr("trial_fee_replace_confirm_msg")))) return;
        if (!(await apiKeyAllows(c))) return;
        let done: boolean | null;
        showLoading();
        try {
          // The reply has three meanings: null ends the attempt quietly, false is recorded as a
          // failure, and true continues to the success steps.
          done = await c.couponActivate(p);
        } catch (error) {
          dismissLoading();
          TrialFeeClaimTrackUtil.trackClaimFail(p);
          AppToast.showError(messageOf(error));
          const code = error instanceof CouponActionError ? error.code : null;
          // With code "210020" the dialog stays under the toast. Another code, or an error that is
          // no CouponActionError and so has a null code, closes it.
          if (code !== ACTIVATION_REFUSED) close();
          return;
        }
        // Gone before the success sheet opens, which it would otherwise cover.
        dismissLoading();
        // Neither success nor failure is tracked for null, and the dialog stays open.
        if (done === null) return;
        if (!done) {
          TrialFeeClaimTrackUtil.trackClaimFail(p);
          return;
        }
        TrialFeeClaimTrackUtil.trackClaimSuccess(p);
        // The banners that offered this voucher read again.
        TrialFeeBannerUtil.requestRefresh();
        // The conditions dialog closes before the success dialog opens, so the two are not
        // stacked. This function keeps running after the close.
        close();
        // Awaited so that the list is refreshed only after the success dialog has ended. The
        // callback opens the trading page for this voucher's type and business type, with 0 and an
        // empty text standing in when they are missing.
        await TrialFeeClaimSuccessDialog.show(
          () => welfareJumpTradePage(p.couponType ?? 0, p.bizType ?? ""),
          {
            couponType: p.couponType,
            trackData: TrialFeeClaimTrackUtil.successSheetData(p),
          },
        );
        void c.refreshData();
      };
      return (
        <div className="coupon-dialog" data-testid="trial-claim-dialog">
          <div className="coupon-dialog__head">
            <h3>{tr("trial_fee_claim_coupon_title")}</h3>
            <span className="coupon-dialog__tag">{tr("trial_fee_status_pending_claim")}</span>
            <button
              type="button"
              className="coupon-dialog__close"
              aria-label={tr("关闭")}
              onClick={() => {
                // The close icon and the cancel button report the same event, so the two ways out
                // cannot be told apart in tracking.
                TrialFeeClaimTrackUtil.trackPopupCloseClick(p);
                close();
              }}
            >
              ×
            </button>
          </div>
          <div className="coupon-dialog__body">
            <div className="coupon-dialog__label">{tr("trial_fee_claim_conditions")}</div>
            {trialConditionRows(check).map((row) => (
              <div
                key={row.key}
                className="coupon-dialog__cond"
                data-testid="trial-condition"
                data-met={row.met}
              >
                <span>{row.args ? trArgs(row.key, row.args) : tr(row.key)}</span>
                <Mark met={row.met} />
              </div>
            ))}
            <div className="coupon-card__divider" />
            <TrialTerms p={p} />
          </div>
          <div className="coupon-dialog__buttons">
            <button
              type="button"
              onClick={() => {
                // Reported before closing, as with the close icon; the dialog cannot be dismissed
                // from its barrier, so leaving without an action passes through one of these two.
                TrialFeeClaimTrackUtil.trackPopupCloseClick(p);
                close();
              }}
            >
              {tr("取消")}
            </button>
            <button
              type="button"
              className="coupon-dialog__primary"
              data-testid="trial-claim-primary"
              disabled={!primary.enabled}
              onClick={() => {
                // One button serves three cases. For "kyc" and "transfer" it closes the dialog and
                // opens the page where the unmet condition can be dealt with; otherwise it claims,
                // but only if the check allows it.
                if (primary.action === "kyc") {
                  close();
                  void Routes.pushPage("/person/KycCertificationPage", { isNeedLogin: true });
                } else if (primary.action === "transfer") {
                  close();
                  void Routes.pushPage("/assets/AssetsTransferPage", {
                    params: { type: 3 },
                    isNeedLogin: true,
                  });
                } else if (canClaimTrial(check)) {
                  // Tracked only for a real claim attempt; taps that lead to identity verification
                  // or a transfer are not counted as receiving.
                  TrialFeeClaimTrackUtil.trackPopupReceiveClick(p);
                  void claim();
                }
              }}
            >
              {tr(primary.key)}
            </button>
          </div>
        </div>
      );
    },
    { dismissible: false },
  );
}

/**
 * The label is a translation key and is translated here, while the children are shown as passed
 * and must already be display text.
 */
function Term({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className="coupon-dialog__cond" data-testid={testId}>
      <span className="coupon-dialog__muted">{tr(label)}</span>
      {children}
    </div>
  );
}

/** The voucher's terms under its conditions; an enhanced voucher (10) shows its end in place of its use rule. */
function TrialTerms({ p }: { p: WelfareMinePrizeList }) {
  // Type 10 changes more than the expiry row: it also renames the rate, leaves out the leverage
  // range and swaps the footer for a warning.
  const enhanced = p.couponType === 10;
  // Null means there is no symbol list to show: the row then reads as all symbols and the info
  // button is left out. Otherwise the text may be cut by the ellipsis, and the button opens the
  // full list.
  const symbols = applicableSymbolsText(p.applicableSymbols);
  // Null when the rule type has no text key; the row then shows "--".
  const rule = useRuleTypeKey(p.useRuleType);
  return (
    <>
      <Term label="trial_fee_amount_label" testId="trial-term-amount">
        <span>{couponAmountText(p)}</span>
      </Term>
      <Term label="trial_fee_applicable_symbols_label" testId="trial-term-symbols">
        <span className="coupon-dialog__value">
          <span className="coupon-dialog__ellipsis">{symbols ?? tr("trial_fee_applicable_all_symbols")}</span>
          {symbols !== null && (
            <button
              type="button"
              className="coupon-dialog__info"
              data-testid="trial-term-symbols-info"
              aria-label={tr("trial_fee_applicable_symbols_sheet_title")}
              onClick={() => TrialFeeApplicableSymbolsSheet.show(applicableSymbolList(p.applicableSymbols))}
            >
              i
            </button>
          )}
        </span>
      </Term>
      <Term label={enhanced ? "配资比例" : "抵扣比例"} testId="trial-term-rate">
        <span>{deductionRateText(p.deductionRate)}</span>
      </Term>
      {enhanced ? (
        <Term label="107119">
          <span>{expiryDateText(p.expiredAt)}</span>
        </Term>
      ) : (
        <>
          <Term label="使用方式">
            <span>{rule === null ? "--" : tr(rule)}</span>
          </Term>
          <Term label="trial_fee_leverage_range_label" testId="trial-term-leverage">
            <span>{leverageRangeText(p.maxMultiple, p.minMultiple)}</span>
          </Term>
        </>
      )}
      <p className={enhanced ? "coupon-dialog__foot coupon-dialog__foot--warn" : "coupon-dialog__foot"}>
        {enhanced
          ? `*${tr("可与自有资金一同作为合约保证金使用，盈利可提取。增强体验金到期后，系统将自动撤销相关委托、平仓相关持仓并回收体验金，请留意有效期并提前处理。")}`
          : tr("trial_fee_claim_full_tip")}
      </p>
    </>
  );
}

/** Asks before a claim replaces the credit in effect; the message's marked parts are red. */
export function confirmCreditReplace(): Promise<boolean> {
  // Separate from the plain confirm because its message is split into segments, with the marked
  // ones wrapped in a styled span. Only the confirm button yields true, so the caller can treat
  // anything else as a refusal to replace.
  return resolveOverlayStack()
    .showDialog<boolean>(
      (close) => (
        <div className="coupon-dialog" data-testid="credit-replace">
          <div className="coupon-dialog__head">
            <h3>{tr("提示")}</h3>
            <button
              type="button"
              className="coupon-dialog__close"
              aria-label={tr("关闭")}
              onClick={() => close(false)}
            >
              ×
            </button>
          </div>
          <p className="coupon-dialog__rich">
            {markedSegments(tr("contract_credit_replace_confirm_msg")).map((seg, i) =>
              seg.marked ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the segments of one fixed text
                <span key={i} className="coupon-dialog__marked">
                  {seg.text}
                </span>
              ) : (
                seg.text
              ),
            )}
          </p>
          <div className="coupon-dialog__buttons">
            <button type="button" onClick={() => close(false)}>
              {tr("取消")}
            </button>
            <button
              type="button"
              className="coupon-dialog__primary"
              data-testid="credit-replace-ok"
              onClick={() => close(true)}
            >
              {tr("确定")}
            </button>
          </div>
        </div>
      ),
      { dismissible: false },
    )
    .then((answer) => answer === true);
}

/**
 * Shows a finished check and starts the claim, but sends no request itself. The onClaim callback
 * does that work and closes the sheet on success; after a failure the sheet stays mounted and its
 * button becomes usable again.
 */
export function CreditClaimSheet({
  check,
  p,
  onClaim,
  close,
  enableTracking = true,
}: {
  /**
   * A snapshot taken before the sheet opened; it is not refreshed while the sheet is shown.
   */
  check: CreditClaimCheck;
  p: WelfareMinePrizeList;
  /**
   * The promise must last for the whole attempt, including the replacement question, because the
   * buttons stay blocked until it settles.
   */
  onClaim: () => Promise<void>;
  close: () => void;
  /** Off for a preview: its taps are no claims. */
  enableTracking?: boolean;
}) {
  const conditions = check.conditions;
  const summary = creditConditionSummary(conditions);
  // An empty list counts as all passed, since every returns true for it; the header is then
  // disabled and there is nothing to expand.
  const allPassed = conditions.every((k) => k.passed);
  // Only the starting state: with one unmet condition out of three the list opens unfolded, with
  // all three met it starts folded. After that the header's taps decide.
  const [expanded, setExpanded] = useState(!allPassed);
  const [submitting, setSubmitting] = useState(false);
  // A successful claim closes the sheet while the button's handler is still awaiting onClaim, so
  // the handler needs to know whether the component is still there.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The check's verdict combined with the running attempt; it feeds both the disabled attribute
  // and the test in the click handler.
  const can = canClaimCredit(check) && !submitting;
  const { amount, unit } = creditAmountParts(p);
  // Only 1 means one-time use; every other value, a missing one included, is treated as reusable.
  const oneTime = p.useRule === 1;
  // Filled with just the use rule and the custom texts, and cast to the full type. A text helper
  // that needs another field of the view requires it to be added here first.
  const view = {
    useRule: oneTime ? ContractCreditUseRule.oneTime : ContractCreditUseRule.reusable,
    customUseRuleText: p.useRuleText,
    customUseMethodText: p.useMethodText,
    customScopeText: p.bottomTipText,
  } as ContractCreditViewData;
  const validity = creditValidityText(p);
  // Labels are translation keys and also the React keys, so they must differ from one another. An
  // amount of "5" with unit "USDT" gives "5USDT", while "--" is shown without its unit. The
  // deadline from the check takes precedence over the card's.
  const rows: [string, string][] = [
    ["卡券面额", amount === "--" ? "--" : `${amount}${unit}`],
    ["contract_credit_loss_ratio_label", deductionRateText(p.deductionRate)],
    ["contract_credit_claim_deadline_label", formatTime(check.claimDeadline ?? p.claimDeadline)],
    ["使用规则", tr(ContractCreditTexts.useRuleText(view))],
    ["使用方式", tr(ContractCreditTexts.useMethodText(view))],
    ["contract_credit_validity_label", validity ? msgText(validity) : "--"],
  ];
  // The close icon and the cancel button do nothing while a claim is being submitted, so neither
  // takes the sheet away in the middle of a request.
  return (
    <div className="credit-sheet" data-testid="credit-claim-sheet">
      <div className="coupon-dialog__head">
        <h3 className="coupon-dialog__ellipsis">{tr("contract_credit_claim_title")}</h3>
        <button
          type="button"
          className="coupon-dialog__close"
          aria-label={tr("关闭")}
          onClick={() => !submitting && close()}
        >
          ×
        </button>
      </div>
      <div className="credit-sheet__body">
        <button
          type="button"
          className="credit-sheet__conditions"
          data-testid="credit-conditions-head"
          aria-expanded={conditions.length > 0 ? expanded : undefined}
          disabled={conditions.length === 0}
          onClick={() => setExpanded((e) => !e)}
        >
          <span className="coupon-dialog__label">{tr("trial_fee_claim_conditions")}</span>
          {summary && (
            <span
              className={
                allPassed ? "credit-sheet__summary credit-sheet__summary--met" : "credit-sheet__summary"
              }
              data-testid="credit-conditions-summary"
            >
              {msgText(summary)}
              <span
                className={
                  expanded ? "credit-sheet__chevron credit-sheet__chevron--up" : "credit-sheet__chevron"
                }
                aria-hidden="true"
              />
            </span>
          )}
        </button>
        {expanded &&
          conditions.map((k) => (
            <div
              key={k.key}
              className="coupon-dialog__cond"
              data-testid="credit-condition"
              data-met={k.passed}
            >
              <span>{tr(k.key)}</span>
              <Mark met={k.passed} />
            </div>
          ))}
        <div className="coupon-card__divider" />
        {rows.map(([label, value]) => (
          <div key={label} className="credit-sheet__row">
            <span className="coupon-dialog__muted">{tr(label)}</span>
            <span>{value}</span>
          </div>
        ))}
        <ContractCreditNoticeWidget text={ContractCreditTexts.scopeDescription(view)} spaceAbove />
      </div>
      <div className="coupon-dialog__buttons">
        <button type="button" onClick={() => !submitting && close()}>
          {tr("取消")}
        </button>
        <button
          type="button"
          className="coupon-dialog__primary"
          data-testid="credit-claim-primary"
          disabled={!can}
          onClick={async () => {
            if (!can) return;
            // Set before the first await, so the button is disabled for the duration of the
            // attempt.
            setSubmitting(true);
            // Sent for each attempt before onClaim runs, so an attempt that ends at the
            // replacement question or in an error is counted as well.
            if (enableTracking)
              WelfareTrackUtil.trackInHomeGroup(
                "contract_credit_claim_confirm_click",
                WelfareTrackData.contractCreditClaim(p),
              );
            try {
              // The finally around this re-enables the button after a failed or declined attempt,
              // so the user can retry from the same sheet.
              await onClaim();
            } finally {
              // After a success the sheet may already be gone, and then there is no state left to
              // reset.
              if (mounted.current) setSubmitting(false);
            }
          }}
        >
          {tr("领取")}
        </button>
      </div>
    </div>
  );
}

/** Controllers with a credit claim flow running: a second tap meanwhile does nothing. */
const creditFlows = new WeakSet<WelfareRewardController>();

export async function claimContractCredit(
  c: WelfareRewardController,
  p: WelfareMinePrizeList,
): Promise<void> {
  // Kept apart from the voucher guard, so a running credit claim does not block a trial voucher on
  // the same controller. Like that one, it covers every credit of the controller.
  if (creditFlows.has(c)) return;
  creditFlows.add(c);
  try {
    // Reported before the check, so a tap whose check fails or returns nothing still counts as a
    // click, while the exposure event below needs a usable reply.
    WelfareTrackUtil.trackInHomeGroup("contract_credit_claim_click", WelfareTrackData.contractCreditClaim(p));
    let reply: ContractCreditClaimCheckEntity | null;
    showLoading();
    try {
      reply = await c.contractCreditClaimCheck(p);
    } catch (error) {
      AppToast.showError(messageOf(error));
      return;
    } finally {
      // Runs on success and failure alike, so the loading overlay is removed before the claim
      // sheet opens.
      dismissLoading();
    }
    // A check that carries nothing has nothing to show.
    if (reply === null) return;
    // Turns the server's reply into the conditions, deadline and flags that the sheet and the
    // claim both use.
    const check = creditClaimCheck(reply);
    WelfareTrackUtil.trackInHomeGroup(
      "contract_credit_claim_popup_exposure",
      WelfareTrackData.contractCreditClaim(p),
    );
    // Started just before the sheet is shown, so the 400 ms window covers its appearance. The tap
    // to catch was made on the card, before the barrier existed.
    const stopGhostGuard = ignoreGhostBarrierTap();
    // Awaited until the sheet closes, which keeps the flow guard held while it is open. The close
    // callback is handed to claimCredit too, so that a successful claim can close the sheet
    // itself.
    await showAppBottomSheet<void>((close) => (
      <CreditClaimSheet
        check={check}
        p={p}
        close={() => close()}
        onClaim={() => claimCredit(c, p, check, close)}
      />
    ));
    // Ends the guard early when the sheet closes within its window; later than that, the timer has
    // already removed it and this call changes nothing.
    stopGhostGuard();
  } finally {
    // Reached from every path, the early returns after a failed or empty check included, so the
    // next tap on a credit is accepted.
    creditFlows.delete(c);
  }
}

/**
 * Performs one attempt from the sheet. Returning before closeSheet means the sheet stays open for
 * another try, so each unsuccessful path ends with a plain return.
 */
async function claimCredit(
  c: WelfareRewardController,
  p: WelfareMinePrizeList,
  check: CreditClaimCheck,
  closeSheet: () => void,
): Promise<void> {
  // Asked only when a credit is in effect; declining sends nothing.
  if (check.hasActiveContractCredit && !(await confirmCreditReplace())) return;
  // The card's own id comes first, and the check's is used only when that is null or undefined. An
  // id of 0 would be kept.
  const rewardId = p.id ?? check.rewardId;
  showLoading();
  let result: Awaited<ReturnType<WelfareRewardController["contractCreditClaim"]>>;
  try {
    // The loading overlay covers only this request, not the question before it or the success
    // sheet after it.
    result = await c.contractCreditClaim(p, rewardId);
  } catch (error) {
    // The request id stays for this reward, so trying again repeats the same claim.
    AppToast.showError(messageOf(error));
    return;
  } finally {
    dismissLoading();
  }
  // A null result ends the attempt without a message and leaves the claim sheet open.
  if (result === null) return;
  // A reward that was already claimed counts as claimed here: success false with alreadyClaimed
  // true goes on to the success sheet. Only when both are false is the reply's message shown and
  // the sheet kept.
  if (!result.success && !result.alreadyClaimed) {
    AppToast.showError(result.message);
    return;
  }
  // Closes the claim sheet first, so the success sheet does not open on top of it.
  closeSheet();
  // Built from the card and the claim's result together, and awaited so that the list is read
  // again only after the success sheet has finished.
  await ContractCreditClaimSuccess.show(claimedCreditView(p, result));
  // The card shows its claimed state once the list is read again.
  void c.refreshData();
}
