// The order form's edits: the order type and its price choices, the BBO level, the open/close
// tab, the side, reduce-only, the form cleared, and the book's rows while the panel is unmeasured.
// What the form follows (saved preferences, recosting) is wired here too.

import { tr } from "../../I10n/tr";
import type { Disposer } from "../../platform/state";
import { ever, interval } from "../../platform/state";
import { Decimal } from "../../utils/decimal";
import type { ContractBboLevel } from "./ContractBboLevel";
import { orderTypeMenuIndexOf, priceTypeFor, saveOrderPreferences } from "./ContractFormMemory";
import { type ContractOrderTypeEntity, type ContractTradeState, ORDER_TYPES } from "./ContractTradeState";
import { isMarketPriceLabel, MARKET_PRICE_LABEL } from "./marketPriceLabel";
import { rowsByMeasuredHeight, rowsByPanelState } from "./services/ContractDepthAggregator";
import { MaxSlippagePref } from "./services/MaxSlippage";
import type { OrderFormContext } from "./tradeContext";

function dec(text: string): Decimal | null {
  return Decimal.tryParse(text.replaceAll(",", "").trim());
}

export class ContractOrderForm {
  constructor(
    private readonly c: OrderFormContext,
    /** The credit chosen for the next opening is dropped with the amounts. */
    private readonly clearCreditChoice: () => void,
  ) {}

  private get state(): ContractTradeState {
    return this.c.state;
  }

  /** What the form follows while the page lives; the controller releases these on close. */
  follow(): Disposer[] {
    const s = this.state;
    const stops: Disposer[] = [];
    for (const source of [s.bboLevel, s.priceDataIndex, s.tpSlEnabled]) {
      stops.push(ever(source as never, () => saveOrderPreferences(this.state)));
    }
    for (const source of [s.orderType, s.timeInForceIndex]) {
      stops.push(ever(source as never, () => this._onOrderPreferenceChanged()));
    }
    for (const source of [
      s.isOpen,
      s.positionModel,
      s.orderType,
      s.tpSlEnabled,
      s.reduceOnly,
      s.priceDataIndex,
      s.maxSlippageOn,
      s.maxSlippageParam,
      s.openState.status,
      s.bonusCard,
    ]) {
      stops.push(ever(source as never, () => this.rowsBeforeMeasure()));
    }
    for (const source of [s.quantityUnit, s.isPercentQuantity]) {
      stops.push(ever(source as never, () => this.c.amount.followUnit()));
    }
    stops.push(
      ever(s.maxSlippageOn, (on) => {
        if (s.contractName.value.trim() !== "") void MaxSlippagePref.saveOn(s.contractName.value, on);
      }),
    );
    // The form follows its inputs; the market's latest price re-prices it at most once a second,
    // and only where that price counts: a market price, or an amount given as a value.
    const recalc = () => this.c.calcCanBuyOrSellQuantity();
    stops.push(
      interval(
        s.latestPrice,
        () => {
          if (s.priceType.value === 2 || s.quantityUnit.value === 2) recalc();
        },
        1000,
      ),
    );
    for (const source of [
      s.priceController,
      s.priceType,
      s.quantityUnit,
      s.quantityController,
      s.isPercentQuantity,
      s.percentValue,
      s.isOpen,
      s.bonusCard,
      s.userConfig,
      s.bboBookVersion,
    ]) {
      stops.push(ever(source as never, recalc));
    }
    return stops;
  }

  /** A position setting changed: the form starts again from an opening limit order. */
  resetTradeForm(): void {
    const s = this.state;
    s.isOpen.value = true;
    this.resetTpSl();
    s.reduceOnly.value = false;
    this.resetToLimitOrder();
    s.checkBoxKey.reset();
  }

  resetToLimitOrder(): void {
    this.state.priceType.value = 1;
    this.state.orderTypeMenuIndex.value = 0;
    this.switchOrderType(ORDER_TYPES[0] as ContractOrderTypeEntity);
    this.resetInput();
  }

  selectBboLevel(level: ContractBboLevel | null): void {
    const s = this.state;
    if (level !== null && !this.c.supportsBbo) return;
    this.c.cancelFocus();
    s.isRivalPrice.value = false;
    if (s.bboLevel.value !== null && level === null) {
      const last = dec(s.latestPrice.value);
      s.priceController.value = last?.isPositive ? s.latestPrice.value.replaceAll(",", "") : "";
    }
    s.bboLevel.value = level;
    this.c.changePrice();
  }

  switchOrderType(type: ContractOrderTypeEntity | number): void {
    const s = this.state;
    const entry = typeof type === "number" ? ORDER_TYPES.find((t) => t.code === type) : type;
    if (!entry) return;
    s.orderType.value = entry;
    // Every change of order type rebuilds the price choices and starts again from the limit price.
    s.priceDataIndex.value = 0;
    s.priceType.value = priceTypeFor(entry.code, 0);
    // A counterparty price belongs to the side, tab, order type and BBO choice it was taken for.
    s.isRivalPrice.value = false;
    if (!this.c.supportsBbo && s.bboLevel.value !== null) {
      s.bboLevel.value = null;
      s.priceController.value = "";
    }
    // The slippage protection is a market order's only.
    if (entry.code !== 2) s.maxSlippageOn.value = false;
    // The market label of a conditional order's market price is no price for the new type.
    if (isMarketPriceLabel(s.priceController.value)) s.priceController.value = "";
    // A limit or conditional price left empty (after a market order) starts from the latest price;
    // IOC, FOK and post-only orders start from no price.
    if (s.priceType.value === 1 && s.priceController.value.trim() === "") {
      const last = dec(s.latestPrice.value);
      if (last?.isPositive) s.priceController.value = s.latestPrice.value.replaceAll(",", "");
    }
  }

  /**
   * The order-type sheet's pick: another type drops the attached TP/SL; a bonus order keeps its
   * market type.
   */
  chooseOrderType(entry: ContractOrderTypeEntity): void {
    if (this.c.bonus.isBonusType()) return;
    const s = this.state;
    s.orderTypeMenuIndex.value = orderTypeMenuIndexOf(s, entry.code);
    if (entry.code !== s.orderType.value.code) this.resetTpSl();
    this.switchOrderType(entry);
  }

  /**
   * A price picked on the chart starts a limit order at it, whatever the form held: another type
   * drops its attached TP/SL, and a trial-fund form switches to limit too.
   */
  prepareChartOrder(price: string): void {
    const s = this.state;
    if (s.orderType.value.code !== 1) this.resetTpSl();
    this.switchOrderType(ORDER_TYPES[0] as ContractOrderTypeEntity);
    this.resetInput();
    s.priceController.value = price.replaceAll(",", "");
    this.c.calcCanBuyOrSellQuantity();
  }

  /** A conditional order's execution price: 0 the limit price typed, 1 the market price. */
  switchMarketPrice(index: 0 | 1): void {
    const s = this.state;
    s.priceDataIndex.value = index;
    s.priceType.value = priceTypeFor(s.orderType.value.code, index);
    // The read-only input shows the market label; what prices a market order (the book's median,
    // the trigger) never reads this text, and the checks skip the price at a market price.
    s.priceController.value = s.priceType.value === 2 ? tr(MARKET_PRICE_LABEL) : "";
    this.c.cancelFocus();
    this.c.calcCanBuyOrSellQuantity();
  }

  setTimeInForceIndex(index: number): void {
    this.state.timeInForceIndex.value = index;
    if (!this.c.supportsBbo && this.state.bboLevel.value !== null) {
      this.state.bboLevel.value = null;
      this.state.priceController.value = "";
    }
  }

  _onOrderPreferenceChanged(): void {
    const s = this.state;
    s.priceType.value = priceTypeFor(s.orderType.value.code, s.priceDataIndex.value);
    if (!this.c.supportsBbo && s.bboLevel.value !== null) {
      s.bboLevel.value = null;
      s.priceController.value = "";
    }
    saveOrderPreferences(this.state);
    this.c.changePrice();
  }

  /** Clears the form: all of it, or the amounts only (a conditional order keeps its trigger). */
  resetInput(isAll = true, preserveTpSl = false): void {
    const s = this.state;
    this.clearCreditChoice();
    if (isAll) s.priceController.value = s.priceType.value === 2 ? tr(MARKET_PRICE_LABEL) : "";
    if (isAll || s.orderType.value.code !== -1) s.triggerPriceController.value = "";
    s.quantityController.value = "";
    // What can be opened is unknown until the form is priced again.
    s.canOpenLong.value = "--";
    s.canOpenShort.value = "--";
    if (!preserveTpSl) {
      s.takeProfitController.value = "";
      s.stopLossController.value = "";
      this.c.orderTpSl.resetAll();
    }
    s.isPercentQuantity.value = false;
    s.percentValue.value = "0";
    s.buyCostText.value = "--";
    s.sellCostText.value = "--";
    s.buyCost = "0";
    s.sellCost = "0";
    s.quantityFieldState.value = true;
    s.triggerPriceFieldState.value = true;
  }

  /** Chooses the open or the close tab (after the trading gate). */
  switchOpenClose(isOpen: boolean, preserveBuySell = false): void {
    if (!this.c.checkLoginOpenContract()) return;
    const s = this.state;
    if (!preserveBuySell && !s.isBuy.value) s.isBuy.value = true;
    s.isOpen.value = isOpen;
    const unit = s.quantityUnitList.value[0]?.id ?? 1;
    // A typed value or cost would otherwise be read as coins: the amount goes with its unit (a share stays).
    if (unit !== s.quantityUnit.value && !s.isPercentQuantity.value && s.quantityController.value !== "") {
      s.quantityController.value = "";
      this.c.changeQuantity();
    }
    s.quantityUnit.value = unit;
    this.c.cancelFocus();
    s.isRivalPrice.value = false;
    if (!this.c.isBbo) this.resetTpSl();
    this.c.bonus.reapply();
  }

  /** The order's TP/SL unticked and its forms emptied: ticking it again starts from blank fields. */
  private resetTpSl(): void {
    this.state.tpSlEnabled.value = false;
    this.c.orderTpSl.resetAll();
  }

  /**
   * One-way mode's reduce-only box: it drops the order's TP/SL and moves the form to the close side
   * (back to open when cleared), keeping the chosen buy or sell side.
   */
  setReduceOnly(on: boolean): void {
    const s = this.state;
    s.reduceOnly.value = on;
    this.resetTpSl();
    this.switchOpenClose(!on, true);
  }

  /** Chooses the side; on the close tab without reduce-only it returns to the open tab. */
  switchBuySell(isBuy: boolean): void {
    if (!this.c.checkLoginOpenContract()) return;
    const s = this.state;
    if (!s.isOpen.value && !s.reduceOnly.value) s.isOpen.value = true;
    s.isBuy.value = isBuy;
    this.c.cancelFocus();
    s.isRivalPrice.value = false;
    this.c.calcCanBuyOrSellQuantity();
    if (s.quantityController.value.replaceAll(",", "") !== "") this.c.changeQuantity();
    this.c.bonus.reapply();
  }

  /** A price from the book's rows; a BBO level gives way to it. */
  setEntrustPrice(price: string): void {
    if (this.c.isBbo) this.selectBboLevel(null);
    this.state.priceController.value = price;
    this.c.changePrice();
  }

  /** Until the panel is measured, the book's rows follow what the panel shows. */
  private rowsBeforeMeasure(): void {
    const s = this.state;
    if (s.measuredPanelHeight > 0) return;
    const base = rowsByPanelState(
      {
        tradeReady: this.c.isLoggedIn() && s.openState.isOpened,
        isOpen: s.isOpen.value,
        positionModel: s.positionModel.value,
        orderType: s.orderType.value.code,
        tpSlEnabled: s.tpSlEnabled.value,
        reduceOnly: s.reduceOnly.value,
        priceDataIndex: s.priceDataIndex.value,
      },
      s.handicapItemSize.value,
    );
    // A protected market order's slippage lines take one row, two while its card shows (the
    // protection on with a limit that has a value; a custom choice without one shows no card).
    const slippageRows =
      this.c.bonus.isBonusType() ||
      s.orderType.value.code !== 2 ||
      this.c.contractEntry()?.slipageProtect !== 1
        ? 0
        : s.maxSlippageOn.value && s.maxSlippageParam.value?.value != null
          ? 2
          : 1;
    this.c.market.setHandicapItemSize(base, slippageRows);
  }

  /** The panel measured its height: the book shows the rows that fit. */
  onTradePanelHeightChanged(height: number): void {
    const s = this.state;
    if (!(height > 0) || Math.abs(height - s.measuredPanelHeight) < 1) return;
    s.measuredPanelHeight = height;
    this.c.market.setHandicapItemSize(rowsByMeasuredHeight(height));
  }
}
