// The order form's front on the trade controller: the prices an order is worked out at, the
// form's most used edits, what it costs and can open, and the trading gate. The collaborators are
// the controller's own; this class only keeps the controller's file to its role.

import { KLineInterval } from "../../kline/base/data_model/interval";
import { MiniKlineController } from "../../kline/date_controller/MiniKlineController";
import type { KLineDataCandleModel } from "../../kline/model/KLineDataCandleModel";
import { KlineState } from "../../library_kline/KLineEntity";
import type { KlineTimeEntity } from "../../models/public/KlineTimeEntity";
import { di } from "../../platform/di";
import { ever } from "../../platform/state";
import type { ContractOrderTpSlController } from "../contract/ContractOrderTpSlController";
import { BaseKlineController } from "../kline/BaseKlineController";
import type { ContractAmountInput } from "./ContractAmountInput";
import type { ContractApiHandler } from "./ContractApiHandler";
import type { ContractBboLevel } from "./ContractBboLevel";
import type { ContractBonusChoice } from "./ContractBonusChoice";
import type { ContractMarketFeed } from "./ContractMarketFeed";
import type { ContractOrderCosts } from "./ContractOrderCosts";
import type { ContractOrderForm } from "./ContractOrderForm";
import type { ContractOrderPrices } from "./ContractOrderPrices";
import type { ContractOrderTypeEntity, ContractTradeState } from "./ContractTradeState";
import { contractTradePorts } from "./contractTradePorts";
import { offeredMiniChartPeriods } from "./miniChartPeriods";

export abstract class ContractTradeFormFront extends BaseKlineController {
  abstract readonly state: ContractTradeState;
  abstract readonly apiHandler: ContractApiHandler;
  abstract readonly form: ContractOrderForm;
  abstract readonly market: ContractMarketFeed;
  abstract readonly prices: ContractOrderPrices;
  abstract readonly costs: ContractOrderCosts;
  abstract readonly amount: ContractAmountInput;
  abstract readonly orderTpSl: ContractOrderTpSlController;
  abstract readonly bonus: ContractBonusChoice;
  abstract isLoggedIn(): boolean;

  // The mini chart, read through from the chart the page carries: its data controller keeps the
  // candles, and the period chosen is kept for every contract page alike.

  /** The chosen period, or 15 minutes before the chart keeps one. */
  private get miniChartInterval(): KLineInterval {
    return di.isRegistered(MiniKlineController)
      ? MiniKlineController.of(null).interval.value
      : KLineInterval.m15;
  }

  /** The chosen period's text in the candle channels ("15min", "1s", the line chart's "1min"). */
  get klineInterval(): string {
    return this.miniChartInterval.value;
  }

  /** The periods offered: the configuration's, the 1-second one only for a contract that has it. */
  get klineTimeList(): readonly KlineTimeEntity[] {
    return offeredMiniChartPeriods(this.isSecondKlineEnabled.value).map((p) => p.entry);
  }

  /** The line chart is the mini chart's first period: `isLineChart` follows the period chosen. */
  protected followLineChart(): void {
    const apply = () => {
      this.isLineChart.value = this.interval.value === KLineInterval.time;
    };
    apply();
    this.addDisposer(ever(this.interval, apply));
  }

  /** LOADING until the chart holds its first candle, then CONTENT. */
  get klineState(): KlineState {
    const chart = this.klineDataController;
    return chart !== null && chart.newestClose.value > 0 ? KlineState.CONTENT : KlineState.LOADING;
  }

  /** The mini chart's candles, oldest first; none before the chart is made. */
  get klineList(): readonly KLineDataCandleModel[] {
    return this.klineDataController?.candleModels ?? [];
  }

  // The order form

  // The prices an order is worked out at are `ContractOrderPrices`'s; the form reads them here.

  get isBbo(): boolean {
    return this.prices.isBbo;
  }

  get supportsBbo(): boolean {
    return this.prices.supportsBbo;
  }

  selectedBbo(): ContractBboLevel | null {
    return this.prices.selectedBbo();
  }

  // The form's edits are `ContractOrderForm`'s; the most used keep a front here.

  selectBboLevel(level: ContractBboLevel | null): void {
    this.form.selectBboLevel(level);
  }

  switchOrderType(type: ContractOrderTypeEntity | number): void {
    this.form.switchOrderType(type);
  }

  /** The BBO price, when a level is chosen, shows in the price input. */
  changePrice(): void {
    if (!this.isBbo) return;
    const price = this.orderLimitPrice(this.state.isBuy.value ? "BUY" : "SELL");
    this.state.priceController.value = price;
  }

  cancelFocus(): void {
    this.state.focusedField.value = null;
  }

  /** The percent slider's place, at most 1. */
  get quantityPercentSliderValue(): number {
    return this.amount.sliderValue;
  }

  onQuantityPercentSliderChanged(fraction: number): void {
    this.amount.onSliderChanged(fraction);
  }

  onTradePanelHeightChanged(height: number): void {
    this.form.onTradePanelHeightChanged(height);
  }

  /** The order's TP/SL check row shows on the open tab without reduce-only. */
  get shouldShowOrderTpSlCheckRow(): boolean {
    const s = this.state;
    return s.isOpen.value && !s.reduceOnly.value;
  }

  get shouldShowOrderTpSlInline(): boolean {
    return this.shouldShowOrderTpSlCheckRow && this.state.tpSlEnabled.value;
  }

  /** The TP/SL check: a bonus order takes none; checked opens the basic form, cleared resets it. */
  onOrderTpSlCheckedChanged(checked: boolean): void {
    if (this.bonus.isBonusType()) return;
    this.state.tpSlEnabled.value = checked;
    if (checked) this.orderTpSl.showBasicInlineForm();
    else this.orderTpSl.resetAll();
  }

  /** Clears the form: all of it, or the amounts only (a conditional order keeps its trigger). */
  resetInput(isAll = true, preserveTpSl = false): void {
    this.form.resetInput(isAll, preserveTpSl);
  }

  /** The position mode the form follows: 1 one-way, 2 hedge. */
  positionMode(): number {
    return this.state.positionModel.value;
  }

  /** Shows the positions (0) or the orders (1) under the panel; a route may ask for either. */
  setOrderTab(index: number): void {
    if (index === 0 || index === 1) this.state.bottomTabIndex.value = index;
  }

  switchOpenClose(isOpen: boolean, preserveBuySell = false): void {
    this.form.switchOpenClose(isOpen, preserveBuySell);
  }

  switchBuySell(isBuy: boolean): void {
    this.form.switchBuySell(isBuy);
  }

  /** After an amount change: both costs and what each slider stands for. */
  changeQuantity(): void {
    const s = this.state;
    this.costs.calcBuyOrSellCost();
    s.buyOrderNum.value = this.costs.calcBuyOrSellNum(true);
    s.sellOrderNum.value = this.costs.calcBuyOrSellNum(false);
  }

  orderLimitPrice(side: "BUY" | "SELL"): string {
    return this.prices.orderLimitPrice(side);
  }

  getMedianPrice(): string {
    return this.market.getMedianPrice();
  }

  /** The risk band of market-order estimates. */
  get riskOrderPricePercent(): string {
    return this.prices.riskOrderPricePercent;
  }

  set riskOrderPricePercent(band: string) {
    this.prices.riskOrderPricePercent = band;
  }

  getEstimatedPrice(side: "BUY" | "SELL"): string {
    return this.prices.getEstimatedPrice(side);
  }

  cost2Quantity(cost: string, price: string, isBuy: boolean, lever: number): string {
    return this.prices.cost2Quantity(cost, price, isBuy, lever);
  }

  /** What each side can open in the chosen unit, and what the typed amount costs on each side. */
  calcCanBuyOrSellQuantity(): void {
    const s = this.state;
    if (this.isClosed || s.contractId === -1 || !this.isLoggedIn()) {
      s.canOpenLong.value = "--";
      s.canOpenShort.value = "--";
      s.canOpenLongValue.value = "--";
      s.canOpenShortValue.value = "--";
      return;
    }
    this.costs.calcCanQuantity("BUY");
    this.costs.calcCanQuantity("SELL");
    this.costs.calcBuyOrSellCost();
  }

  /** The amount a percent order sends in the chosen unit; "" when there is none. */
  resolvePercentOrderAmount(isBuy: boolean, submissionPrice?: string): string {
    return this.costs.resolvePercentOrderAmount(isBuy, submissionPrice);
  }

  /** The price at which the order's position would be liquidated, or "--". */
  getParityPrice(side: "BUY" | "SELL"): string {
    return this.costs.getParityPrice(side);
  }

  orderLever(): number {
    return this.prices.orderLever();
  }

  markPriceText(): string {
    return this.prices.markPriceText();
  }

  /**
   * The gate of every trading action: true when the user may trade now; otherwise it starts the
   * needed step (the login page, or the account-opening question) and answers false.
   */
  checkLoginOpenContract(): boolean {
    const ports = contractTradePorts.current;
    if (!this.isLoggedIn()) {
      ports.openLogin();
      return false;
    }
    if (this.state.openState.isOpened) return true;
    void ports.confirmOpenAccount().then((agreed) => {
      if (agreed && !this.isClosed) void this.apiHandler.createContract();
    });
    return false;
  }

  // What the form costs and can open, under the names the panel and the checks use.

  calcBuyCost(): void {
    this.costs.calcBuyCost();
  }

  calcSellCost(): void {
    this.costs.calcSellCost();
  }

  calcBuyOrSellCost(): void {
    this.costs.calcBuyOrSellCost();
  }

  calcEquivalentValue(isValueUnit: boolean, amount: string): void {
    this.costs.calcEquivalentValue(isValueUnit, amount);
  }

  /** What a buy can open; with a unit given it only previews, writing nothing. */
  calcCanBuyQuantity(submissionPrice?: string, unitType?: number): number {
    return this.costs.calcCanBuyQuantity(submissionPrice, unitType);
  }

  calcCanSellQuantity(submissionPrice?: string, unitType?: number): number {
    return this.costs.calcCanSellQuantity(submissionPrice, unitType);
  }

  calcBuyOrSellNum(isBuy: boolean): string {
    return this.costs.calcBuyOrSellNum(isBuy);
  }

  calePercentQuantity(): void {
    this.costs.calePercentQuantity();
  }

  getMaxOpenLimit(lever: string): string {
    return this.costs.getMaxOpenLimit(lever);
  }

  getPositionCanBuyVolume(): string {
    return this.costs.getPositionCanBuyVolume();
  }

  getPositionCanSellVolume(): string {
    return this.costs.getPositionCanSellVolume();
  }

  getMaxStopCloseVolume(): string {
    return this.costs.getMaxStopCloseVolume();
  }

  /** Reads the risk band of market-order estimates again (a logged-in user only). */
  getRiskOrderPricePercent(): Promise<void> {
    return this.apiHandler.getRiskOrderPricePercent();
  }
}
