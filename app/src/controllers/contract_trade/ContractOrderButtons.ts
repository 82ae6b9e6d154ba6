// The order buttons, from the tap to the form after the exchange's answer: the trading gate, a
// shortfall that offers funds instead, one order at a time down
// the order road (`ContractOrderRoad`) from a draft the page builds, and the form and the lists
// following the outcome.

import { tr } from "../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../models/contract/ContractAssetsListEntity";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import type { ContractOrderRoad } from "./ContractOrderRoad";
import { logContract } from "./contractRequests";
import { contractTradePorts } from "./contractTradePorts";
import { typedPrice } from "./marketPriceLabel";
import { checkTpSlSheetForm } from "./orderChecks";
import { type OrderDraft, outcomeAnswer, type SheetOrder } from "./orderDraft";
import type { OrderButtonsContext, Side } from "./tradeContext";

export class ContractOrderButtons {
  /** The check or submission of the form's order running: a second tap joins it. */
  private placing: Promise<boolean | null> | null = null;

  constructor(
    private readonly page: OrderButtonsContext,
    readonly road: ContractOrderRoad,
  ) {}

  private get state() {
    return this.page.state;
  }

  /**
   * Checks the form's order, asks for confirmation when wanted, and places it. Completes with null
   * when a check stopped it, false when it was abandoned or refused, true when accepted. A second
   * call while one runs gets the same answer, so one order is sent.
   */
  checkOrderPara(side: Side): Promise<boolean | null> {
    if (this.placing) return this.placing;
    this.page.cancelFocus();
    const running = this.placeDraft(this.page.orderDraft(side)).finally(() => {
      if (this.placing === running) this.placing = null;
    });
    this.placing = running;
    return running;
  }

  /** Sends a position sheet's own order (a close) as it is; true once accepted. */
  async sendSheetOrder(order: SheetOrder): Promise<boolean> {
    return (await this.placeDraft(this.page.sheetDraft(order))) === true;
  }

  /** Closes the whole closable volume of a position at market. */
  quickClosePosition(position: ContractAssetsListPositionList): Promise<boolean> {
    const contractId = position.contractId ?? 0;
    const multiplier = position.multiplier ?? this.page.contractMultiplier(contractId);
    logContract("【合约】仓位市价全平确认点击");
    return this.sendSheetOrder({
      side: position.orderSide === "BUY" ? "SELL" : "BUY",
      price: "0",
      // The closable amount in coins as the row shows it; empty when the row has none.
      volume: position.showCanCloseVolume ?? "",
      bboLevel: null,
      contractId,
      open: "CLOSE",
      type: 2,
      multiplier,
      isCheckLiq: false,
    });
  }

  /** Runs a draft down the road; the form and the lists follow what became of it. */
  private async placeDraft(draft: OrderDraft): Promise<boolean | null> {
    const { page } = this;
    const outcome = await this.road.place(draft);
    if (outcome.kind === "refused" && outcome.focus) this.state.focusedField.value = outcome.focus;
    if (outcome.kind === "placed") {
      page.resetInput();
      if (outcome.bonusUsed) {
        page.bonus.resetBonusData();
        page.apiHandler.getContractBonusList();
      }
      void page.apiHandler.refreshAfterTradingChange();
    }
    // The costs follow an order the exchange answered, accepted or not.
    if (outcome.kind === "placed" || (outcome.kind === "refused" && outcome.byExchange))
      page.changeQuantity();
    return outcomeAnswer(outcome);
  }

  /** Places the form's order on a side as it stands, after the trading gate. */
  placeOrder(side: Side): Promise<boolean | null> {
    if (!this.page.checkLoginOpenContract()) return Promise.resolve(null);
    return this.sendOrder(side);
  }

  /**
   * The long and short buttons: the trading gate once; an opening the balance cannot pay opens
   * `addFunds` with the shortfall instead; then the order is checked, confirmed and sent (once).
   * A percentage stays in the field: the draft takes the side's share of its maximum.
   */
  async tapOrder(
    side: Side,
    addFunds: (shortfall: number) => Promise<unknown>,
    from: "panel" | "chart" = "panel",
  ): Promise<boolean | null> {
    if (!this.page.checkLoginOpenContract()) return null;
    const s = this.state;
    if (from === "panel") this.reportOrderTap(side);
    // A bonus order is paid by its card, so it never lacks margin.
    const missing =
      s.isOpen.value && !this.page.bonus.isBonusType() ? this.page.costs.getOpenShortfall(side) : 0;
    if (missing > 0) {
      await addFunds(missing);
      return null;
    }
    const placed = await this.sendOrder(side);
    if (placed === true && from === "chart") this.reportChartOrder(side);
    return placed;
  }

  /** The chart's quick order reports an order once it was accepted. */
  private reportChartOrder(side: Side): void {
    SensorsAnalytics.trackAppClickWithProperties(
      side,
      "FuturesKchart",
      "quickPlaceOrder",
      "合约页",
      "快捷下单",
    );
    this.logOrderTap(side);
  }

  private logOrderTap(side: Side): void {
    const what = this.state.isOpen.value ? "开仓点击" : "平仓点击";
    logContract(`【合约】${what}，方向${side}`);
  }

  /**
   * Whether the advanced TP/SL dialog may open for the order as typed: a bonus order never, and an
   * order lacking its trigger, price or amount is refused with its toast and that input focused.
   */
  prepareShowOrderTpSlAdvanced(): boolean {
    const s = this.state;
    if (this.page.bonus.isBonusType()) return false;
    const typed = s.quantityController.value.trim();
    const refusal = checkTpSlSheetForm({
      orderType: s.orderType.value.code,
      priceType: s.priceType.value,
      isBbo: this.page.isBbo,
      triggerPrice: s.triggerPriceController.value,
      price: typedPrice(s.priceController.value),
      amount: s.isPercentQuantity.value ? this.page.resolvePercentOrderAmount(s.isBuy.value) : typed,
      typedAmount: typed,
    });
    // The quantity the dialog works with: a value or a cost needs a price to become one.
    if (!refusal && !this.page.orderTpSl.hasValidOrderQuantityForSide(s.isBuy.value)) {
      contractTradePorts.current.toast(tr("cp_extra_text34"));
      return false;
    }
    if (!refusal) return true;
    contractTradePorts.current.toast(tr(refusal.key));
    // The empty input the user is sent back to opens for typing.
    if (refusal.focus === "trigger") s.triggerPriceFieldState.value = false;
    if (refusal.focus === "quantity") s.quantityFieldState.value = false;
    if (refusal.focus) s.focusedField.value = refusal.focus;
    return false;
  }

  /** The order buttons' event, click and log line, sent before any check of the order. */
  private reportOrderTap(side: Side): void {
    const coin = this.state.symbol.replace("s_", "");
    contractTradePorts.current.track(
      side === "BUY" ? "trade_futures_long_click" : "trade_futures_short_click",
      { coin },
    );
    SensorsAnalytics.trackAppClickWithProperties(side, "ContractTradePage", "onPressed", "合约", "AppButton");
    this.logOrderTap(side);
  }

  private sendOrder(side: Side): Promise<boolean | null> {
    this.state.isBuy.value = side === "BUY";
    return this.checkOrderPara(side);
  }
}
