// What the trade controller shows while the futures tab is on screen: toasts, the order
// confirmation, the risk notices, the account-opening question and the login page.
import { AppToast } from "../../components/components/feedback/AppToast";
import type { ContractTradePorts } from "../../controllers/contract_trade/contractTradePorts";
import { tr, trArgs } from "../../I10n/tr";
import { showCommonDialog } from "../../lib_kit/kit_dialog/KKAlertDialog";
import { Routes } from "../../routes/Routes";
import type { AnalyticsProperties } from "../../utils/analytics/PostHogAnalytics";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import {
  showRiskControlTipsDialog,
  showTradingRestrictedTipsDialog,
} from "../../widgets/general_dialog/RestrictionDialogs";
import { ContractCreditNoticeWidget } from "./widget/ContractWelfareCouponWidget";
import { showContractOpenDialog, showContractTransferTip } from "./widget/dialog/ContractOpenDialog";
import { showPlaceOrderDialog } from "./widget/dialog/ItemPlaceOrderDialog";

/** The close-all question; a credit among the positions adds how it is settled. */
function CloseAllContent({ count, hasCredit }: { count: number; hasCredit: boolean }) {
  const text = trArgs("cp_close_3", [count]);
  // Without a credit the question is plain text; only the other form carries the credit class, the
  // test id and the settlement notice.
  if (!hasCredit) return <div className="ctp-close-all">{text}</div>;
  return (
    <div className="ctp-close-all ctp-close-all--credit" data-testid="ctp-close-all-credit">
      <div>{text}</div>
      <ContractCreditNoticeWidget
        text="完全平仓后按累计净亏损抵扣，无论盈亏，剩余抵扣金均回收。"
        spaceAbove
      />
    </div>
  );
}

/**
 * Shared by the suspended and risk control notices. The dialog's promise is dropped, so callers go
 * on at once and never learn how it was closed; with negaVisible false there is nothing to
 * decline.
 */
const notice = (text: string) => void showCommonDialog(tr("风控提示"), { content: text, negaVisible: false });

/** Only the values analytics carries: texts, numbers, flags; anything else as its text. */
function analyticsOf(properties: Record<string, unknown>): AnalyticsProperties {
  const out: AnalyticsProperties = {};
  for (const [k, v] of Object.entries(properties)) {
    // Null and undefined leave the key out instead of sending the text "null". For example { a: 1,
    // b: null, c: [1, 2] } becomes { a: 1, c: "1,2" }.
    if (v === null || v === undefined) continue;
    out[k] = typeof v === "string" || typeof v === "number" || typeof v === "boolean" ? v : String(v);
  }
  return out;
}

/**
 * Builds a new object on each call. The type is Partial, so a caller has to allow for a port that
 * is not there.
 */
export const contractPagePorts = (): Partial<ContractTradePorts> => ({
  toast: (text) => AppToast.show(text),
  showLoading: () => {
    const handle = AppToast.showLoading();
    // The closer is bound to this one handle, so whoever asked for the loading toast has to call
    // it to end that toast.
    return () => handle.close();
  },
  track: (name, properties) => PostHogUtil.trackNameWithProperties(name, analyticsOf(properties)),
  trackByRegister: (name, properties) => PostHogUtil.trackByRegister(name, analyticsOf(properties)),
  toastSuccess: (text) => AppToast.showSuccess(text),
  confirmOrder: (lines) => showPlaceOrderDialog(lines),
  showSuspendedTip: () => notice(tr("依据实时风控模型测算，当前开仓爆仓概率超阈值，暂禁止交易开仓。")),
  // Answers true for every code, and does so as soon as the notice is opened, not when the user
  // closes it.
  showRiskControlNotice: (code) => {
    notice(tr(code));
    return true;
  },
  showRiskControlTips: showRiskControlTipsDialog,
  showLiquidatedTip: (text) => void showCommonDialog("", { content: text, negaVisible: false }),
  showTradingRestricted: showTradingRestrictedTipsDialog,
  confirm: async (text, title, buttons) => {
    // Without buttons no label keys are passed at all, which leaves the naming to the dialog.
    const names = buttons ? { negaText: buttons.negative, posiText: buttons.positive } : {};
    // With no title the text itself takes the title's place and there is no content. Only
    // undefined counts as no title: an empty string still puts the text in the content.
    const answer =
      title === undefined
        ? await showCommonDialog(text, names)
        : await showCommonDialog(title, { content: text, ...names });
    // Any result other than "confirm" counts as a no.
    return answer === "confirm";
  },
  confirmCloseAll: async (count, hasCredit) =>
    (await showCommonDialog(tr("cp_close_2"), {
      contentWidget: <CloseAllContent count={count} hasCredit={hasCredit} />,
      negaText: tr("cp_overview_text56"),
      posiText: tr("cp_calculator_text16"),
    })) === "confirm",
  // The dialog's result goes back to the caller here, while the transfer tip and the login page
  // below are opened without waiting.
  confirmOpenAccount: () => showContractOpenDialog(),
  showContractTransferTip: () => void showContractTransferTip(),
  openLogin: () => void Routes.jumpToLoginPage(),
});
