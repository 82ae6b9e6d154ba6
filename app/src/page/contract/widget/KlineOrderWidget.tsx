// The quick-order card over a contract chart: open or close, the chart's price (or the market
// price), the amount with its slider, the balance, each side's maximum and the two buttons. It
// works on the trade controller's own order form, so what is typed here is what is checked and sent.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import type { Side } from "../../../controllers/contract/contractPanelFigures";
import type { ContractTradeController } from "../../../controllers/contract_trade/ContractTradeController";
import { contractTradePorts } from "../../../controllers/contract_trade/contractTradePorts";
import { tr } from "../../../I10n/tr";
import { ever, Rx } from "../../../platform/state";
import { ContractOrderCanOpenNumWidget } from "./trade/ContractOrderCanOpenNumWidget";
import { CostRow, MaxRow, OrderButton } from "./trade/ContractSideBlocks";
import { ModeButtons } from "./trade/ContractTradeHeaderWidget";
import {
  ContractCanUseBalanceRow,
  handleOrderTap,
  PercentSlider,
  PriceRow,
  QuantityRow,
} from "./trade/ContractTransactionWidget";
import { fieldScope } from "./trade/panelInputs";
import { amountTitle } from "./trade/panelRules";

interface Props {
  readonly controller: ContractTradeController;
}

/**
 * The card's open/close tabs: the chosen one filled, an arrow of its colour pointing from it into
 * the other. They pick the tab in either position mode (one-way sides are the two buttons).
 */
const OpenCloseTabs = observer(function OpenCloseTabs({
  controller,
  onSwitched,
}: Props & { onSwitched: () => void }) {
  const open = controller.state.isOpen.value;
  const tab = (isOpen: boolean, label: string) => (
    <button
      type="button"
      className={`ctp-quick__tab${open === isOpen ? " ctp-quick__tab--on" : ""}`}
      data-testid={isOpen ? "ctp-quick-tab-open" : "ctp-quick-tab-close"}
      aria-pressed={open === isOpen}
      onClick={() => {
        controller.switchOpenClose(isOpen);
        onSwitched();
      }}
    >
      {label}
    </button>
  );
  return (
    <div className="ctp-quick__tabs" data-testid="ctp-quick-tabs" data-open={open}>
      {tab(true, tr("开仓"))}
      <span
        className={`ctp-quick__arrow ctp-quick__arrow--${open ? "right" : "left"}`}
        data-testid="ctp-quick-arrow"
        aria-hidden="true"
      />
      {tab(false, tr("平仓"))}
    </div>
  );
});

export const KlineOrderHeader = observer(function KlineOrderHeader({
  controller,
  onSwitched,
}: Props & { onSwitched: () => void }) {
  const s = controller.state;
  // An opened account in one-way mode picks its side with the two buttons; everyone else sees the tabs.
  const tabs = !(controller.isLoggedIn() && s.openState.isOpened && s.positionModel.value !== 2);
  const hedge = s.positionModel.value === 2;
  return (
    <div className="ctp-quick__head" data-testid="ctp-quick-head">
      {tabs ? <OpenCloseTabs controller={controller} onSwitched={onSwitched} /> : null}
      {hedge ? <span className="ctp-quick__spacer" /> : null}
      <ModeButtons controller={controller} testIdPrefix="ctp-quick" isBack={false} labels="chart" />
    </div>
  );
});

/** The "市价" switch: a market order takes the market price; off again, the chart's limit price. */
export const MarketToggle = observer(function MarketToggle({ controller, price }: Props & { price: string }) {
  const s = controller.state;
  const isMarketPrice = s.priceType.value === 2;
  return (
    <button
      type="button"
      className={`ctp-quick__market${isMarketPrice ? " ctp-quick__market--on" : ""}`}
      data-testid="ctp-quick-market"
      aria-pressed={isMarketPrice}
      onClick={() => {
        controller.switchOrderType(isMarketPrice ? 1 : 2);
        if (isMarketPrice) s.priceController.value = price;
      }}
    >
      {tr("市价")}
    </button>
  );
});

/** A side's maximum, then its cost and liquidation price (two blank lines on the close tab, so the buttons stay put). */
export const SideFigures = observer(function SideFigures({ controller, side }: Props & { side: Side }) {
  return (
    <div data-testid={`ctp-quick-figures-${side.toLowerCase()}`}>
      <MaxRow controller={controller} side={side} asStored />
      {controller.state.isOpen.value ? (
        <CostRow controller={controller} side={side} cutCost />
      ) : (
        <>
          <div className="ctp-quick__blank" data-testid="ctp-quick-blank" />
          <div className="ctp-quick__blank" data-testid="ctp-quick-blank" />
        </>
      )}
    </div>
  );
});

export function KlineOrderCard({
  controller,
  price,
  close,
}: Props & { price: string; close: (placed?: true) => void }) {
  // The amount's title is set when the card opens and after a change of unit; a change of tab
  // leaves it as it was.
  const s = controller.state;
  const [title, setTitle] = useState<string>(() =>
    amountTitle(s.isOpen.value, s.quantityUnit.value, s.multiplierCoin.value),
  );
  const [labelMode, setLabelMode] = useState<boolean | null>(null);
  // The panel's own order tap (its margin-shortfall offer included), so the card orders exactly
  // as the panel does; only an accepted order closes the card.
  // The card's amount input: it shows what the form's quantity is given (the slider, a reset, a
  // plain amount typed) and a share as typed, which the form takes from its percent fields.
  const [amountInput] = useState(() => new Rx(s.quantityController.value, { name: "contract.cardAmount" }));
  useEffect(
    () =>
      ever(s.quantityController, (text) => {
        amountInput.value = text;
      }),
    [s, amountInput],
  );
  const order = async (side: Side) => {
    const placed = await handleOrderTap(controller, side, "chart");
    if (placed === true) close(true);
    return placed;
  };
  return (
    <div className="ctp-sheet ctp-quick" data-testid="ctp-kline-order">
      <KlineOrderHeader controller={controller} onSwitched={() => undefined} />
      <div className="ctp-quick__price">
        <PriceRow controller={controller} scope="card" />
        <MarketToggle controller={controller} price={price} />
      </div>
      <QuantityRow
        controller={controller}
        scope="card"
        titleOverride={title}
        onUnitChanged={() => setTitle(amountTitle(true, s.quantityUnit.value, s.multiplierCoin.value))}
        labelMode={labelMode}
        onLabelMode={setLabelMode}
        amountInput={amountInput}
      />
      <PercentSlider controller={controller} />
      <ContractCanUseBalanceRow controller={controller} onBeforeTransfer={() => close()} />
      <div className="ctp-quick__dashed" />
      <div className="ctp-quick__max">
        <SideFigures controller={controller} side="BUY" />
        <SideFigures controller={controller} side="SELL" />
      </div>
      <div className="ctp-quick__buttons">
        <OrderButton controller={controller} side="BUY" onOrder={order} card />
        <OrderButton controller={controller} side="SELL" onOrder={order} card />
      </div>
      <ContractOrderCanOpenNumWidget controller={controller} />
    </div>
  );
}

/** Prepares the form (a limit order at the chart's price) and opens the card over the chart. */
export async function openKlineOrder(controller: ContractTradeController, priceText: string): Promise<void> {
  if (controller.isBbo) controller.selectBboLevel(null);
  // A guest logs in first; an account not yet opened is offered its opening by the card's buttons.
  if (!controller.isLoggedIn()) {
    contractTradePorts.current.openLogin();
    return;
  }
  const s = controller.state;
  controller.form.prepareChartOrder(priceText);
  fieldScope.value = "card";
  try {
    const placed = await showAppBottomSheet<true>((close) => (
      <KlineOrderCard controller={controller} price={s.priceController.value} close={close} />
    ));
    // A card put away without an order leaves nothing of it in the trade page's form.
    if (placed !== true) controller.resetInput();
  } finally {
    fieldScope.value = "page";
    controller.cancelFocus();
  }
}
