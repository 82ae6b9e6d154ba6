// The head of the trade card: margin mode and leverage buttons, and the funding rate with the time
// to the contract's next settlement hour.
import { observer } from "mobx-react-lite";
import { useController } from "../../../../base/useController";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { FundRateController, fundRateTag } from "../../../../controllers/contract/FundRateController";
import { ContractOpenStatus } from "../../../../controllers/contract_trade/ContractOpenState";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import type { LeverTarget } from "../../../../controllers/contract_trade/leverageRules";
import { tr } from "../../../../I10n/tr";
import { showCommonDialog } from "../../../../lib_kit/kit_dialog/KKAlertDialog";
import { ContractUserConfigEntity } from "../../../../models/contract/ContractUserConfigEntity";
import { Decimal } from "../../../../utils/decimal";
import { benefitChoiceVersion, openBenefitSheet } from "../benefitSheet";
import { showContractBenefitHelpSheet } from "../dialog/ContractBenefitHelpSheet";
import { confirmLeverRaise, showAdjustingLeverSheet } from "../dialog/ItemAdjustingLeverDialog";
import { percent5, showFundRateSheet } from "../dialog/ItemFundRateDialog";
import { showMarginModeSheet } from "../dialog/MarginModeSheet";

interface Props {
  readonly controller: ContractTradeController;
}

const FundingCountdown = observer(function FundingCountdown({ controller }: Props) {
  // The page's countdown to the next settlement hour of its contract, ticking once a second.
  const fund = useController(FundRateController, fundRateTag(controller.isSwapPage));
  const market = controller.state.marketInfo.value;
  // The rate as a percentage with five decimals; a rate not known (yet) counts as 0.
  const rate = market?.currentFundRate;
  const rateText = `${percent5(rate === undefined || rate === null || String(rate) === "" ? 0 : rate)}%`;
  return (
    <div className="ctp-head__funding">
      <button
        type="button"
        className="ctp-muted ctp-dashed ctp-head__funding-label"
        data-testid="ctp-funding-open"
        onClick={() => {
          hideKeyboard(controller);
          void showFundRateSheet(
            market,
            controller.state.contractId,
            controller.costs.estimatedFundingCost(),
          );
        }}
      >
        {`${tr("cp_overview_text26")}/${tr("倒计时")}`}
      </button>
      <span>
        <span
          data-testid="ctp-funding-rate"
          data-known={rate === undefined || rate === null ? "false" : "true"}
        >
          {rateText}
        </span>
        <span>/</span>
        <span data-testid="ctp-funding-countdown">{fund.countdownText.value}</span>
      </span>
    </div>
  );
});

/** The quantity or price being typed loses its focus, so the keyboard goes down before a sheet. */
function hideKeyboard(controller: ContractTradeController): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  controller.cancelFocus();
}

/**
 * The gate first; then what keeps the sheet closed (trial funds in use, the change limit); then the
 * sheet. A position's sheet changes that position's leverage, asking once more before raising it.
 */
export async function chooseLeverage(
  controller: ContractTradeController,
  level?: number,
  position?: LeverTarget,
  isBack = true,
): Promise<void> {
  if (!controller.checkLoginOpenContract()) return;
  const s = controller.state;
  // A configuration without a level opens the sheet at 1x.
  const current = level ?? ContractUserConfigEntity.safeNowLevel(s.userConfig.value) ?? 1;
  const refusal = controller.apiHandler.leverSheetRefusal(current, position);
  if (refusal?.kind === "trial") {
    await showCommonDialog(tr("cp_extra_text27"), {
      content: tr("当前存在体验金仓位/委托，不可切换杠杆倍数"),
      negaVisible: false,
    });
    return;
  }
  if (refusal) {
    AppToast.showError(tr(refusal.text));
    return;
  }
  const change = async (picked: number): Promise<boolean> => {
    if (position && picked > current) {
      // Closed: the sheet closes with the leverage unchanged.
      if (!(await confirmLeverRaise())) return true;
    }
    await controller.apiHandler.changeLeverage(
      picked,
      position ? { ...position, oldLever: current } : undefined,
    );
    // Changed or refused (the refusal said why), the sheet's work is done.
    return true;
  };
  await showAdjustingLeverSheet(
    {
      contractId: position?.contractId ?? s.contractId,
      userConfig: s.userConfig.value,
      quoteCoin: s.quoteCoin,
      marginModel: s.userConfig.value.marginModel ?? 1,
      level: current,
      trialMinLevel: s.trialFeeMinLeverage.value,
      trialMaxLevel: s.trialFeeMaxLeverage.value,
    },
    // Every choice goes through the change, the current leverage too.
    (picked) => change(picked),
    { isBack },
  );
}

/** From inside a sheet (the chart's quick order) `isBack` is false: the margin sheet opens over it. */
async function chooseMarginMode(controller: ContractTradeController, isBack = true): Promise<void> {
  if (!controller.checkLoginOpenContract()) return;
  // A bonus order opens isolated at the card's terms; the mode stays as it is.
  if (controller.bonus.isBonusType()) return;
  hideKeyboard(controller);
  const s = controller.state;
  const config = s.userConfig.value;
  const trialAvailable = Decimal.tryParse(s.trialFeeMarginAvailable.value.replaceAll(",", ""));
  const picked = await showMarginModeSheet(
    {
      current: s.marginModel.value,
      canSwitch: config.marginModelCanSwitch === 1,
      leverOk: (ContractUserConfigEntity.safeNowLevel(config) ?? 0) <= 500,
      trialOnlyCross: trialAvailable?.isPositive ?? false,
      userConfig: config,
    },
    { isBack },
  );
  // Every choice is sent, the current mode too: the exchange answers with the configuration.
  if (picked === null) return;
  await controller.apiHandler.modifyMarginModel(picked);
}

/**
 * The panel's leverage button: a bonus opening keeps the card's leverage. From inside a sheet (the
 * chart's quick order) `isBack` is false, so the leverage sheet opens over it instead of closing it.
 */
async function chooseOrderLeverage(controller: ContractTradeController, isBack: boolean): Promise<void> {
  if (!controller.checkLoginOpenContract()) return;
  if (controller.bonus.isBonusType() && controller.state.isOpen.value) return;
  hideKeyboard(controller);
  await chooseLeverage(controller, undefined, undefined, isBack);
}

/** The leverage the next order goes with: the bonus card's while one is in use. */
export function orderLeverageText(controller: ContractTradeController): string {
  const s = controller.state;
  // "0" (no card chosen) and "" both mean the configured leverage.
  const bonus = s.bonusLeverage.value.trim();
  return controller.bonus.isBonusType() && bonus !== "" && bonus !== "0" ? `${bonus}X` : s.leverageText.value;
}

/** The margin mode and leverage buttons; the chart's quick order shows them too, under its own ids. */
/** The margin mode's names: the panel's, or the chart card's shorter ones. */
const MARGIN_LABELS = {
  panel: ["cp_contract_setting_text1", "cp_contract_setting_text2"],
  chart: ["kline_cross", "kline_isolated"],
} as const;

export const ModeButtons = observer(function ModeButtons({
  controller,
  testIdPrefix = "ctp",
  isBack = true,
  labels = "panel",
}: Props & { testIdPrefix?: string; isBack?: boolean; labels?: keyof typeof MARGIN_LABELS }) {
  const s = controller.state;
  // Greyed while a bonus opening fixes both.
  const locked = controller.bonus.isBonusType() && s.isOpen.value;
  const btnClass = `ctp-head__btn${locked ? " ctp-head__btn--locked" : ""}`;
  return (
    <div className="ctp-head__buttons">
      <button
        type="button"
        className={btnClass}
        data-testid={`${testIdPrefix}-margin-mode`}
        onClick={() => void chooseMarginMode(controller, isBack)}
      >
        {tr(MARGIN_LABELS[labels][s.marginModel.value === 1 ? 0 : 1])}
        <span aria-hidden="true"> ▾</span>
      </button>
      <button
        type="button"
        className={btnClass}
        data-testid={`${testIdPrefix}-leverage`}
        onClick={() => void chooseOrderLeverage(controller, isBack)}
      >
        {orderLeverageText(controller)}
        <span aria-hidden="true"> ▾</span>
      </button>
    </div>
  );
});

/**
 * "权益下单", in the accent colour with a clear icon while a benefit is in use. Shown to everyone:
 * for a guest or an unopened account its sheet starts login or the account opening instead.
 */
const BenefitButton = observer(function BenefitButton({ controller }: Props) {
  void benefitChoiceVersion.value;
  void controller.contractCredit.items.value;
  const active = controller.bonus.isBonusType() || controller.contractCredit.selectedCredit !== null;
  // Ends the benefit in use: the bonus card and its amount, and any chosen credit.
  const clear = () => {
    if (controller.bonus.isBonusType()) controller.bonus.resetBonusData();
    controller.contractCredit.selectReward(null);
    benefitChoiceVersion.value += 1;
  };
  return (
    <span className="ctp-head__benefit-wrap">
      <button
        type="button"
        className={`ctp-head__btn ctp-head__benefit${active ? " ctp-head__benefit--on" : ""}`}
        data-testid="ctp-benefit"
        onClick={() => void openBenefitSheet(controller)}
      >
        {tr("权益下单")}
      </button>
      {active ? (
        <button
          type="button"
          className="ctp-head__benefit-clear"
          data-testid="ctp-benefit-clear"
          aria-label={tr("清除")}
          onClick={clear}
        >
          ×
        </button>
      ) : null}
    </span>
  );
});

/** Next to the benefit button: how the trading benefits work. */
const BenefitHelpButton = observer(function BenefitHelpButton({ controller }: Props) {
  if (!controller.isLoggedIn()) return null;
  if (controller.state.openState.status.value !== ContractOpenStatus.opened) return null;
  return (
    <button
      type="button"
      className="ctd-benefit-help"
      data-testid="ctp-benefit-help"
      aria-label={tr("卡券权益使用说明")}
      onClick={() => void showContractBenefitHelpSheet()}
    >
      ?
    </button>
  );
});

/**
 * The strip follows the trade layout below it: the account settings stand over the order panel and
 * the funding over the order book, in the same 208 : 119 widths (layout 1 puts the panel left).
 */
export function ContractTradeHeaderWidget({ controller, layout }: Props & { layout: number }) {
  const panelLeft = layout === 1;
  const settings = (
    <div className="ctp-head__settings" data-testid="ctp-head-settings">
      <ModeButtons controller={controller} />
      <span className="ctd-benefit-pair">
        <BenefitButton controller={controller} />
        <BenefitHelpButton controller={controller} />
      </span>
    </div>
  );
  const funding = <FundingCountdown controller={controller} />;
  return (
    <div
      className={`ctp-head${panelLeft ? "" : " ctp-head--book-left"}`}
      data-testid="ctp-head"
      data-layout={panelLeft ? "panel-left" : "book-left"}
    >
      {panelLeft ? settings : funding}
      {panelLeft ? funding : settings}
    </div>
  );
}
