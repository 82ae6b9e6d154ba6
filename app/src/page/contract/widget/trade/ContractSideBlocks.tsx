// The two ends of the order-entry panel: the open/close (hedge) or buy/sell (one-way) strip, and
// the button area with each side's maximum, cost and order button.
import { observer } from "mobx-react-lite";
import { AppButton } from "../../../../components/components/general/AppButton";
import { type Side, showsDepositInstead } from "../../../../controllers/contract/contractPanelFigures";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { contractTradePorts } from "../../../../controllers/contract_trade/contractTradePorts";
import { tr, trArgs } from "../../../../I10n/tr";
import { ExTradeColorUtil, RISE_GREEN } from "../../../../lib_common/utils/ExTradeColorUtil";
import { Decimal } from "../../../../utils/decimal";
import { NumUtils } from "../../../../utils/num/NumUtils";
import { showTrialFeeSheet } from "../dialog/ContractTipSheets";
import {
  bonusFaceText,
  formatCostDown,
  formatCostUp,
  formatMaxDown,
  formatSubtitleDown,
  trialFeeNoteAmount,
} from "./panelRules";

interface Props {
  readonly controller: ContractTradeController;
}

export const ContractSideStrip = observer(function ContractSideStrip({
  controller,
  onSwitched,
}: Props & { onSwitched?: () => void }) {
  const s = controller.state;
  const hedge = s.positionModel.value === 2;
  const first = hedge ? s.isOpen.value : s.isBuy.value;
  const tap = (left: boolean) => {
    if (hedge) controller.switchOpenClose(left);
    else controller.switchBuySell(left);
    onSwitched?.();
  };
  const labels = hedge ? [tr("cp_overview_text1"), tr("cp_overview_text2")] : [tr("买入"), tr("卖出")];
  return (
    <div className="ctp-strip" data-testid="ctp-strip">
      {labels.map((label, i) => {
        const on = (i === 0) === first;
        // The chosen half is a slanted block: neutral for open/close, the user's rise colour for buy
        // and fall colour for sell.
        const tone = hedge ? "ctp-strip__half--neutral" : "ctp-strip__half--side";
        const side = i === 0 ? "ctp-strip__half--left" : "ctp-strip__half--right";
        return (
          <button
            key={label}
            type="button"
            className={`ctp-strip__half ${side}${on ? ` ctp-strip__half--on ${tone}` : ""}`}
            style={on && !hedge ? { background: ExTradeColorUtil.riseFallColor(i === 0, false) } : undefined}
            data-testid={i === 0 ? "ctp-strip-left" : "ctp-strip-right"}
            aria-pressed={on}
            onClick={() => tap(i === 0)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

/** The button type of a side under the colour convention: buy is positive unless red rises. */
function touchBgColorType(isBuy: boolean): "positive" | "negative" {
  const greenRises = ExTradeColorUtil.riseFallColor(true, false) === RISE_GREEN;
  return isBuy === greenRises ? "positive" : "negative";
}

function buttonLabel(hedge: boolean, open: boolean, side: Side): string {
  if (!hedge) return tr(side === "BUY" ? "cp_calculator_text5" : "cp_calculator_text6");
  if (open) return tr(side === "BUY" ? "cp_overview_text13" : "cp_overview_text14");
  return tr(side === "BUY" ? "cp_extra_text4" : "cp_extra_text5");
}

/** A side's maximum; the panel cuts it to its display decimals, the chart's card shows it as stored. */
export const MaxRow = observer(function MaxRow({
  controller,
  side,
  asStored = false,
}: Props & { side: Side; asStored?: boolean }) {
  const s = controller.state;
  const unit = s.quantityUnit.value;
  let text: string;
  if (s.isOpen.value && controller.bonus.isBonusType()) {
    // A bonus opening is its card's face value.
    return (
      <div className="ctp-kv">
        <span className="ctp-muted">{tr("最大")}</span>
        <span data-testid={`ctp-max-${side.toLowerCase()}`}>
          {bonusFaceText(s.bonusCard.value?.faceValue)} USDT
        </span>
      </div>
    );
  }
  if (s.isOpen.value) {
    if (asStored) {
      const cost = side === "BUY" ? s.canOpenLongValue.value : s.canOpenShortValue.value;
      const max = side === "BUY" ? s.canOpenLong.value : s.canOpenShort.value;
      text = unit === 3 ? cost : max;
    } else {
      const raw = side === "BUY" ? s.canOpenLong.value : s.canOpenShort.value;
      text = formatMaxDown(raw, unit === 1 ? s.multiplierPrecision : 2);
    }
  } else {
    // What the opposite position can still close, in coins (buying closes the short).
    text = side === "BUY" ? s.shortCanStopCloseText.value : s.longCanStopCloseText.value;
  }
  return (
    <div className="ctp-kv">
      <span className="ctp-muted">{tr("最大")}</span>
      <span data-testid={`ctp-max-${side.toLowerCase()}`}>
        {text} {controller.amount.unitLabel()}
      </span>
    </div>
  );
});

/** A price grouped by thousands; "--" and other texts as they are. */
const groupedPrice = (text: string) =>
  /^-?\d+(\.\d+)?$/.test(text) ? NumUtils.thousThandToNumber(text) : text;

/** A side's cost and estimated liquidation price on the open tab; the chart's card cuts the cost. */
export const CostRow = observer(function CostRow({
  controller,
  side,
  cutCost = false,
}: Props & { side: Side; cutCost?: boolean }) {
  const s = controller.state;
  if (!s.isOpen.value || (side === "SELL" && s.reduceOnly.value)) return null;
  const cost = side === "BUY" ? s.buyCostText.value : s.sellCostText.value;
  const trial = s.trialFeeAvailable.value;
  const withTrial =
    controller.isLoggedIn() && (Decimal.tryParse(trial.replaceAll(",", "")) ?? Decimal.zero).isPositive;
  return (
    <>
      <div className="ctp-kv">
        {withTrial ? (
          <button
            type="button"
            className="ctp-muted ctp-dashed ctp-head__funding-label"
            data-testid={`ctp-cost-trial-${side.toLowerCase()}`}
            onClick={() =>
              void showTrialFeeSheet(
                trArgs("含体验金 %s USDT", [trialFeeNoteAmount(cost, s.trialFeeDeductionRate.value, trial)]),
              )
            }
          >
            {tr("cp_order_text12")}
          </button>
        ) : (
          <span className="ctp-muted">{tr("cp_order_text12")}</span>
        )}
        <span data-testid={`ctp-cost-${side.toLowerCase()}`}>
          {cutCost ? formatCostDown(cost) : formatCostUp(cost)} {s.marginCoin}
        </span>
      </div>
      <div className="ctp-kv">
        <span className="ctp-muted">{tr("预估强平价")}</span>
        <span data-testid={`ctp-liq-${side.toLowerCase()}`}>
          {groupedPrice(controller.getParityPrice(side))} {s.marginCoin}
        </span>
      </div>
    </>
  );
});

/**
 * A side's order button. The panel's reads what a share stands for under its label and becomes the
 * deposit button before a first deposit; the chart card's (`card`) is its label alone, bold 16.
 */
export const OrderButton = observer(function OrderButton({
  controller,
  side,
  onOrder,
  card = false,
}: Props & { side: Side; onOrder: (side: Side) => Promise<unknown>; card?: boolean }) {
  const s = controller.state;
  const hedge = s.positionModel.value === 2;
  const percent = s.isPercentQuantity.value && !card;
  if (!card && showsDepositInstead(controller.isLoggedIn(), s.isOpen.value, controller.needsFirstDeposit())) {
    return (
      <AppButton
        testId={`ctp-deposit-${side.toLowerCase()}`}
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("充值")}
        onPressed={() => {
          contractTradePorts.current.track("trade_deposit_click", {
            method: "futures",
            coin: s.symbol.replace(/^s_/, ""),
          });
          controller.deposit();
        }}
      />
    );
  }
  return (
    <AppButton
      testId={`ctp-order-${side.toLowerCase()}`}
      width={Number.POSITIVE_INFINITY}
      height={40}
      btnType={touchBgColorType(side === "BUY")}
      backgroundColor={ExTradeColorUtil.riseFallColor(side === "BUY", false)}
      borderRadius={card ? 8 : undefined}
      child={
        card
          ? { text: buttonLabel(hedge, s.isOpen.value, side), style: { fontSize: 16, fontWeight: 700 } }
          : buttonLabel(hedge, s.isOpen.value, side)
      }
      subChild={
        percent
          ? `≈ ${formatSubtitleDown(
              side === "BUY" ? s.buyOrderNum.value : s.sellOrderNum.value,
              s.quantityUnit.value === 1 ? s.multiplierPrecision : 2,
            )} ${controller.amount.unitLabel()}`
          : undefined
      }
      onPressed={() => onOrder(side)}
    />
  );
});

function SideBlock({
  controller,
  side,
  onOrder,
}: Props & { side: Side; onOrder: (side: Side) => Promise<unknown> }) {
  return (
    <div className="ctp-side" data-testid={`ctp-side-${side.toLowerCase()}`}>
      <MaxRow controller={controller} side={side} />
      <CostRow controller={controller} side={side} />
      <OrderButton controller={controller} side={side} onOrder={onOrder} />
    </div>
  );
}

/** One block for the chosen side in one-way mode; both, buy above sell, in hedge mode. */
export const ContractButtonArea = observer(function ContractButtonArea({
  controller,
  onOrder,
}: Props & { onOrder: (side: Side) => Promise<unknown> }) {
  const s = controller.state;
  if (s.positionModel.value === 1) {
    return <SideBlock controller={controller} side={s.isBuy.value ? "BUY" : "SELL"} onOrder={onOrder} />;
  }
  return (
    <div className="ctp-buttons">
      <SideBlock controller={controller} side="BUY" onOrder={onOrder} />
      <SideBlock controller={controller} side="SELL" onOrder={onOrder} />
    </div>
  );
});

/** The maximum and cost of the sell side as stored, for the logged-out and unopened views. */
export const GuestFigures = observer(function GuestFigures({ controller }: Props) {
  const s = controller.state;
  return (
    <div className="ctp-guest-figures">
      <div className="ctp-kv">
        <span className="ctp-muted">{tr("cp_overview_text10")}</span>
        <span>
          {s.canOpenShort.value} {s.multiplierCoin.value}
        </span>
      </div>
      {s.isOpen.value ? (
        <div className="ctp-kv">
          <span className="ctp-muted">{tr("cp_overview_text11")}</span>
          <span>
            {s.sellCostText.value} {s.marginCoin}
          </span>
        </div>
      ) : null}
    </div>
  );
});
