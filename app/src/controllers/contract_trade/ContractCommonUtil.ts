// Which notice a risk-control answer or an account event opens, with its feature name and text.
// The dialogs themselves are the page's (through `contractTradePorts`).
import { tr, trArgs } from "../../I10n/tr";
import { contractTradePorts } from "./contractTradePorts";

/** The feature a restriction names, per risk type: 0 opening, 1 spot, 2 withdrawal, 3 frozen trading. */
const FEATURES: Readonly<Record<number, string>> = {
  0: "合约开仓",
  1: "task_center_timed_task_spot",
  2: "提现",
  3: "合约交易已冻结",
};

const FROZEN_TEXT = "当前账户【%s】，暂不可进行开仓或平仓操作。如有疑问请联系客服。";
const LIMITED_TEXT =
  "尊敬的用户，您账户的【%s】功能已被暂时限制！\n为确保您的账户安全并恢复正常使用，请您及时联系客服团队以获取帮助。";
const TRIAL_REVERSE_TEXT =
  "尊敬的用户，您账户的【合约开仓】功能已被暂时限制！原因：持有体验金期间，账户存在反向持仓，如需帮助可联系客服团队获取协助。";
const TRIAL_WITHDRAW_TEXT =
  "尊敬的用户，您账户的【提币】功能已被暂时限制！原因：持有体验金期间，账户存在反向持仓，如需帮助可联系客服团队获取协助。";

/** A risk-control notice: the feature it names, the code it answers, its text. */
export interface RiskControlTips {
  featureName: string;
  errorCode: string | null;
  text: string;
}

export const ContractCommonUtil = {
  featureName(riskType: number): string {
    const key = FEATURES[riskType];
    return key === undefined ? "" : tr(key);
  },

  /** The restriction text: its own text, else built from the code and the feature. */
  riskControlText(featureName: string, errorCode: string | null, fullText: string | null = null): string {
    if (fullText !== null) return fullText;
    const template = errorCode === null || errorCode === "1001700" ? FROZEN_TEXT : LIMITED_TEXT;
    return trArgs(template, [featureName]);
  },

  /** Opens the notice of a risk-control code; false when the code has none (the caller toasts). */
  tryShowContractRiskControlErrorDialog(code: string): boolean {
    if (code === "24000018") {
      ContractCommonUtil.showTrialFeeReversePositionContractOpenTipsDialog();
      return true;
    }
    if (code === "1001700") {
      ContractCommonUtil.showRiskControlTipsDialog(3, "1001700");
      return true;
    }
    if (code === "1001701") {
      ContractCommonUtil.showRiskControlTipsDialog(0, "1001701");
      return true;
    }
    return false;
  },

  showRiskControlTipsDialog(riskType: number, errorCode: string | null = null): void {
    const feature = ContractCommonUtil.featureName(riskType);
    contractTradePorts.current.showRiskControlTips(
      feature,
      errorCode,
      ContractCommonUtil.riskControlText(feature, errorCode),
    );
  },

  showTrialFeeReversePositionContractOpenTipsDialog(): void {
    contractTradePorts.current.showRiskControlTips(tr("合约开仓"), "24000018", tr(TRIAL_REVERSE_TEXT));
  },

  /**
   * The frozen-withdrawal notice: the trial-funds reason for risk limit type 1, the withdrawal's
   * restriction for any other type or none.
   */
  withdrawFrozenTips(riskLimitType: number | null = null): RiskControlTips {
    if (riskLimitType === 1)
      return { featureName: tr("提币"), errorCode: null, text: tr(TRIAL_WITHDRAW_TEXT) };
    const featureName = ContractCommonUtil.featureName(2);
    return { featureName, errorCode: null, text: ContractCommonUtil.riskControlText(featureName, null) };
  },

  showWithdrawFrozenTipsDialog(riskLimitType: number | null = null): void {
    const { featureName, errorCode, text } = ContractCommonUtil.withdrawFrozenTips(riskLimitType);
    contractTradePorts.current.showRiskControlTips(featureName, errorCode, text);
  },

  /** An integer as it is, a number cut to its integer, an integer text; anything else none. */
  parseRiskLimitType(value: unknown): number | null {
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
    if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value.trim(), 10);
    return null;
  },

  showSuspendedTipDialog(): void {
    contractTradePorts.current.showSuspendedTip();
  },

  /** The liquidation alarm, liquidation and auto-deleveraging texts of the private stream. */
  showLiquidatedTipDialog(text: string): void {
    contractTradePorts.current.showLiquidatedTip(text);
  },

  showContractTransferTipDialog(): void {
    contractTradePorts.current.showContractTransferTip();
  },
};
