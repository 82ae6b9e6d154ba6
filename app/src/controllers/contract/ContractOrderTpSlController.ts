// The take-profit/stop-loss attached to a new opening order, in its basic form: one input per side,
// typed as a trigger price or as an income (return rate, price change, profit/loss) from which the
// trigger price is worked out against the order price, kept in sync both ways.

import { reaction } from "mobx";
import { tr } from "../../I10n/tr";
import { ContractTpSlIncomeType } from "../../models/contract/ContractTpSlCalcResult";
import { Rx } from "../../platform/state";
import { calcTpSlByInputValue, calcTpSlByTriggerPrice } from "../../providers/contract/contractTpSl";
import { Decimal } from "../../utils/decimal";
import {
  type AdvancedEstimate,
  advancedEstimate,
  advancedTipText,
  quantityDisplay,
} from "./order_tpsl/advancedTpSlFigures";
import { ContractOrderTpSlAdvancedState } from "./order_tpsl/ContractOrderTpSlAdvancedState";
import { ContractOrderTpSlRequestBuilder } from "./order_tpsl/ContractOrderTpSlRequestBuilder";
import type {
  ContractOrderTpSlSubmitPayload,
  ContractOrderTpSlValidationInput,
  ContractOrderTpSlValidationResult,
} from "./order_tpsl/ContractOrderTpSlSubmitPayload";
import { ContractOrderTpSlValidator } from "./order_tpsl/ContractOrderTpSlValidator";
import {
  type ContractOrderTpSlBasicInputType,
  type ContractOrderTpSlInputMode,
  ContractOrderTpSlOrderType,
  ContractOrderTpSlPriceBasis,
  ContractOrderTpSlProfitType,
  type ContractOrderTpSlValidationError,
} from "./order_tpsl/orderTpSlEnums";
import {
  type AdvancedSideSnapshot,
  type ContractOrderTpSlAdvancedSnapshot,
  clean,
  followOrder,
  formatInputText,
  isPositiveText,
  type OrderTpSlHost,
} from "./order_tpsl/orderTpSlShapes";
import { TpSlSide } from "./order_tpsl/TpSlSide";
import {
  ContractOrderTpSlMaskEstimateCalculator,
  type ContractOrderTpSlMaskEstimateResult,
  formatMaskNumber,
} from "./order_tpsl/tpSlMaskEstimate";
import type { IncomeBase, IncomeKind } from "./tpsl/tpSlIncome";

type Side = "BUY" | "SELL";

export {
  type AdvancedSideSnapshot,
  type ContractOrderTpSlAdvancedSnapshot,
  followOrder,
  formatInputText,
  type OrderTpSlHost,
} from "./order_tpsl/orderTpSlShapes";

/** The order as it stood when the advanced dialog opened under BBO pricing: the book may move. */
interface FrozenOrder {
  readonly buyPrice: string;
  readonly sellPrice: string;
  readonly buyQuantity: string;
  readonly sellQuantity: string;
}

/** The profit type an advanced side is sent with, by the income kind chosen for it. */
const PROFIT_BY_INCOME: Record<IncomeKind, ContractOrderTpSlProfitType> = {
  0: ContractOrderTpSlProfitType.roi,
  1: ContractOrderTpSlProfitType.pnl,
  2: ContractOrderTpSlProfitType.changeRatio,
};

const PROFIT_BY_INPUT: Record<ContractOrderTpSlBasicInputType, ContractOrderTpSlProfitType> = {
  0: 3,
  1: 1,
  2: 2,
  3: 0,
};
/** Input type → index into the income types (roi, pnl, changeRatio). */
const INCOME_INDEX: Record<1 | 2 | 3, number> = { 1: 0, 2: 2, 3: 1 };

/** By error: against a conditional order's trigger, its limit price, or the order price. */
const TRIGGER_ERROR_TEXTS = {
  takeProfitShouldBeGreater: [
    "止盈触发价应大于订单触发价",
    "止盈触发价应大于订单限价",
    "止盈触发价应大于委托价",
  ],
  takeProfitShouldBeLess: [
    "止盈触发价应小于订单触发价",
    "止盈触发价应小于订单限价",
    "止盈触发价应小于委托价",
  ],
  stopLossShouldBeGreater: [
    "止损触发价应大于订单触发价",
    "止损触发价应大于订单限价",
    "止损触发价应大于委托价",
  ],
  stopLossShouldBeLess: ["止损触发价应小于订单触发价", "止损触发价应小于订单限价", "止损触发价应小于委托价"],
} as const;

export class ContractOrderTpSlController {
  readonly tp = new TpSlSide(true);
  readonly sl = new TpSlSide(false);
  readonly revision = new Rx(0, { name: "tpslRevision" });
  readonly inputMode = new Rx<ContractOrderTpSlInputMode>("basic", { name: "tpslInputMode" });
  readonly savedAdvancedSnapshot = new Rx<ContractOrderTpSlAdvancedSnapshot | null>(null, {
    name: "tpslAdvancedSnapshot",
  });
  lastValidatedSide: Side | null = null;
  /** The basic input a refused order points at; `seq` changes with every request so the same side is focused again. */
  readonly focusRequest = new Rx<{ readonly isTp: boolean; readonly seq: number } | null>(null, {
    name: "tpslFocusRequest",
  });
  private isUpdatingText = false;
  /** The advanced dialog is open. */
  isAdvancedDialogActive = false;
  /** What the advanced dialog edits while it is open. */
  readonly advancedState = new ContractOrderTpSlAdvancedState();
  private frozen: FrozenOrder | null = null;
  /** The BBO form the open dialog was started on, and the one the saved settings were made on. */
  private pendingBboContext: string | null = null;
  private savedBboContext: string | null = null;

  constructor(private readonly host: OrderTpSlHost) {}

  side(isTp: boolean): TpSlSide {
    return isTp ? this.tp : this.sl;
  }

  get basicInputTypeList(): { value: ContractOrderTpSlBasicInputType; text: string }[] {
    return [
      { value: 0, text: tr("价格") },
      { value: 1, text: tr("收益率") },
      { value: 2, text: tr("涨跌幅") },
      { value: 3, text: tr("盈亏") },
    ];
  }

  /** Recomputes on every change of the order form until the returned disposer runs. */
  watchBase(): () => void {
    return reaction(
      () => this.host.baseFingerprint(),
      () => this.onBaseChanged(),
    );
  }

  private bump(): void {
    this.revision.value = this.revision.value + 1;
  }

  private write(fn: () => void): void {
    this.isUpdatingText = true;
    try {
      fn();
    } finally {
      this.isUpdatingText = false;
    }
  }

  // Order inputs

  private leverage(): string {
    return String(this.host.leverage() || 1);
  }

  /** The order price every take-profit/stop-loss is measured against. */
  basePrice(): string {
    const h = this.host;
    if (h.isBbo()) return h.orderLimitPrice(h.isBuy() ? "BUY" : "SELL");
    const code = h.orderTypeCode();
    if (code === 2 || code === 3) return h.medianPrice();
    if (code === -1 && h.executionPriceIndex() === 1) return clean(h.triggerPriceText());
    return clean(h.priceText());
  }

  /** What the advanced dialog's incomes are worked out against for an order side; null while unknown. */
  advancedIncomeBase(isBuy: boolean): IncomeBase | null {
    const f = this.frozen;
    const entry = f ? (isBuy ? f.buyPrice : f.sellPrice) : this.basePrice();
    const quantity = f ? (isBuy ? f.buyQuantity : f.sellQuantity) : clean(this.host.orderQuantity(isBuy));
    if (!isPositiveText(entry) || !isPositiveText(quantity)) return null;
    return {
      isLong: isBuy,
      leverage: this.leverage(),
      entry,
      precision: this.host.pricePrecision(),
      quantity,
    };
  }

  // Signs

  /** Return and profit: positive for the take profit; a price change follows the order's direction. */
  isBasicPositiveIncomeSign(isTp: boolean, isLong = this.host.isBuy()): boolean {
    const s = this.side(isTp);
    if (s.incomeType === ContractTpSlIncomeType.changeRatio) return isLong ? isTp : !isTp;
    return isTp;
  }

  /** The typed income with the sign its side gives it; the sign the user typed is ignored. */
  signedIncomeValue(text: string, isTp: boolean, isLong = this.host.isBuy()): string {
    let t = text.replaceAll(",", "").replaceAll("%", "").trim();
    if (t === "") return "";
    if (t.startsWith("+")) t = t.slice(1);
    const d = Decimal.tryParse(t);
    if (d === null) return "";
    const a = d.abs();
    return (this.isBasicPositiveIncomeSign(isTp, isLong) ? a : a.negate()).toString();
  }

  signedBasicSliderIncomeValue(text: string, isTp: boolean): string {
    if (this.isBasicPositiveIncomeSign(isTp)) return text;
    const d = Decimal.tryParse(clean(text));
    return d === null ? text : d.negate().toString();
  }

  // Sync

  private incomeTextOf(s: TpSlSide, r: ReturnType<typeof calcTpSlByTriggerPrice>): string {
    switch (s.incomeType) {
      case ContractTpSlIncomeType.pnl:
        return r.pnl;
      case ContractTpSlIncomeType.changeRatio:
        return r.changeRatio;
      default:
        return r.roi;
    }
  }

  private sliderOf(s: TpSlSide, r: ReturnType<typeof calcTpSlByTriggerPrice>): number {
    const n = (t: string) => Math.abs(Number(t) || 0);
    let v = 0;
    if (s.incomeType === ContractTpSlIncomeType.roi) v = n(r.roi) / (s.isTp ? 200 : 100);
    else if (s.incomeType === ContractTpSlIncomeType.changeRatio) v = n(r.changeRatio) / (s.isTp ? 25 : 10);
    return Math.min(1, Math.max(0, v));
  }

  private formatIncome(s: TpSlSide, t: string): string {
    const f = formatInputText(t);
    return f !== "" && s.isPercentType ? `${f}%` : f;
  }

  private syncByIncome(s: TpSlSide): void {
    const v = this.signedIncomeValue(s.income.value, s.isTp);
    if (v === "") {
      this.write(() => {
        s.trigger.value = "";
      });
      s.incomePercent.value = 0;
      return;
    }
    const b = this.basePrice();
    if (b === "") {
      s.incomePercent.value = 0;
      return;
    }
    const isBuy = this.host.isBuy();
    const r = calcTpSlByInputValue(
      s.incomeType,
      v,
      isBuy,
      this.leverage(),
      b,
      this.host.pricePrecision(),
      this.host.orderQuantity(isBuy),
    );
    // Nothing could be worked out (no quantity, say): a trigger left from before would not match the income.
    if (r.triggerPrice === "") {
      this.write(() => {
        s.trigger.value = "";
      });
      s.incomePercent.value = 0;
      return;
    }
    this.write(() => {
      s.trigger.value = formatInputText(r.triggerPrice);
    });
    s.incomePercent.value = this.sliderOf(s, r);
  }

  private syncByTriggerPrice(s: TpSlSide): void {
    const t = clean(s.trigger.value);
    const clear = () => {
      this.write(() => {
        s.income.value = "";
      });
      s.incomePercent.value = 0;
    };
    if (t === "") {
      clear();
      return;
    }
    const b = this.basePrice();
    const isBuy = this.host.isBuy();
    const r =
      b === ""
        ? null
        : calcTpSlByTriggerPrice(
            isBuy,
            this.leverage(),
            b,
            this.host.pricePrecision(),
            this.host.orderQuantity(isBuy),
            t,
          );
    if (!r || r.triggerPrice === "") {
      clear();
      return;
    }
    this.write(() => {
      s.income.value = this.formatIncome(s, this.incomeTextOf(s, r));
    });
    s.incomePercent.value = this.sliderOf(s, r);
  }

  /** What a basic side's input would make for a long or a short order, for the bubble over it. */
  calcTpSlMaskEstimate(isLong: boolean, isTp: boolean): ContractOrderTpSlMaskEstimateResult {
    const s = this.side(isTp);
    return ContractOrderTpSlMaskEstimateCalculator.estimate({
      byPrice: s.inputType.value === 0,
      incomeType: s.incomeType,
      signedIncome: this.signedIncomeValue(s.income.value, isTp, isLong),
      trigger: s.trigger.value,
      isLong,
      basePrice: this.basePrice(),
      leverage: this.leverage(),
      precision: this.host.pricePrecision(),
      quantity: this.host.orderQuantity(isLong),
      rawQuantityEmpty:
        this.host.isRawOrderQuantityEmpty?.() ?? clean(this.host.orderQuantity(isLong)) === "",
    });
  }

  /** The bubble's profit: signed, or "0.00" without an order price or a quantity. */
  formatTpSlMaskPnl(pnl: string, hasQuantity: boolean): string {
    return isPositiveText(this.basePrice()) && hasQuantity ? formatMaskNumber(pnl, "") : "0.00";
  }

  /** The bubble's return: signed with "%", or "0.00%" without an order price. */
  formatTpSlMaskRatio(ratio: string): string {
    return isPositiveText(this.basePrice()) ? formatMaskNumber(ratio, "%") : "0.00%";
  }

  // The saved advanced settings as the inline summary shows them

  get savedAdvancedSideIsBuy(): boolean {
    return this.savedAdvancedSnapshot.value?.isBuy ?? this.host.isBuy();
  }

  get savedAdvancedEffectRangeLabel(): string {
    return tr(this.savedAdvancedSnapshot.value?.fullPosition === true ? "全部仓位" : "跟随订单");
  }

  get savedAdvancedTakeProfitTriggerText(): string {
    return this.formatAdvancedSummaryPrice(this.savedAdvancedSnapshot.value?.tp.trigger ?? "");
  }

  get savedAdvancedStopLossTriggerText(): string {
    return this.formatAdvancedSummaryPrice(this.savedAdvancedSnapshot.value?.sl.trigger ?? "");
  }

  /** A saved trigger price cut to the contract's decimals without trailing zeros; "--" for none. */
  private formatAdvancedSummaryPrice(t: string): string {
    const c = clean(t);
    const d = c === "" || c === "--" || c === "null" ? null : Decimal.tryParse(c);
    if (d === null) return "--";
    return d
      .truncateTo(this.host.pricePrecision())
      .toPlainFixed(this.host.pricePrecision(), { removeZeros: true });
  }

  /** After an edit of a side's input (its trigger price, or its income for the income types). */
  onBasicInputChanged(isTp: boolean): void {
    const s = this.side(isTp);
    s.error.value = "";
    const type = s.inputType.value;
    if (type !== 0) {
      s.incomeTypeIndex = INCOME_INDEX[type];
      this.onIncomeChanged(isTp);
    } else this.onTriggerPriceChanged(isTp);
  }

  onIncomeChanged(isTp: boolean): void {
    if (this.isUpdatingText) return;
    const s = this.side(isTp);
    s.editSource = "income";
    this.syncByIncome(s);
    this.bump();
  }

  onTriggerPriceChanged(isTp: boolean): void {
    if (this.isUpdatingText) return;
    const s = this.side(isTp);
    s.editSource = "triggerPrice";
    this.syncByTriggerPrice(s);
    this.bump();
  }

  onBasicInputTypeChanged(value: ContractOrderTpSlBasicInputType, isTp: boolean): void {
    const s = this.side(isTp);
    s.error.value = "";
    if (value === s.inputType.value) return;
    s.inputType.value = value;
    if (value !== 0) s.incomeTypeIndex = INCOME_INDEX[value];
    this.write(() => {
      s.trigger.value = "";
      s.income.value = "";
    });
    s.editSource = "triggerPrice";
    s.incomePercent.value = 0;
    this.bump();
  }

  /** The order form changed: the value the user typed last is held, the other recomputed. */
  onBaseChanged(): void {
    // Under BBO pricing advanced settings stand as made; the order check validates them again.
    const heldByBbo =
      this.host.isBbo() && (this.isAdvancedDialogActive || this.inputMode.value === "advanced");
    if (heldByBbo) {
      this.bump();
      return;
    }
    if (this.inputMode.value === "advanced") this.followSavedAdvanced();
    else {
      for (const s of [this.tp, this.sl]) {
        if (s.editSource === "income" && clean(s.income.value) !== "") this.syncByIncome(s);
        else if (s.editSource === "triggerPrice" && clean(s.trigger.value) !== "") this.syncByTriggerPrice(s);
      }
      this.refreshBboBasicSubmitErrors();
    }
    this.bump();
  }

  /**
   * Under BBO pricing the order price moves with the book: an error shown under a basic input
   * after a failed submission is checked again against the price of now, so it goes or changes
   * by itself.
   */
  private refreshBboBasicSubmitErrors(): void {
    if (this.inputMode.value !== "basic" || !this.host.isBbo()) return;
    if (this.tp.error.value === "" && this.sl.error.value === "") return;
    const side = this.lastValidatedSide ?? (this.host.isBuy() ? "BUY" : "SELL");
    const ref = clean(this.host.orderLimitPrice(side));
    if (ref === "") return;
    const payload = this.resolveSubmitPayload(side);
    this.showSubmitValidationErrors(
      ContractOrderTpSlValidator.validate(this.validationInput(payload, side, ref)),
      side,
    );
  }

  /**
   * Saved advanced settings follow the order as the basic inputs do: a side typed as an income gets
   * a new trigger price, one typed as a price a new income. Not under BBO pricing (the settings were
   * made against the prices frozen when the dialog opened) and not while the dialog edits them.
   */
  private followSavedAdvanced(): void {
    const saved = this.savedAdvancedSnapshot.value;
    if (this.inputMode.value !== "advanced" || saved === null) return;
    if (this.isAdvancedDialogActive || this.host.isBbo()) return;
    const base = this.advancedIncomeBase(saved.isBuy);
    const hasReference = isPositiveText(this.basePrice());
    const tp = followOrder(saved.tp, base, hasReference);
    const sl = followOrder(saved.sl, base, hasReference);
    if (
      tp.trigger === saved.tp.trigger &&
      tp.income === saved.tp.income &&
      sl.trigger === saved.sl.trigger &&
      sl.income === saved.sl.income
    )
      return;
    this.savedAdvancedSnapshot.value = { ...saved, tp, sl };
  }

  /** Whether the order has a quantity on that side for the advanced dialog to work with. */
  hasValidOrderQuantityForSide(isBuy: boolean): boolean {
    return isPositiveText(this.host.orderQuantity(isBuy));
  }

  showBasicInlineForm(): void {
    this.inputMode.value = "basic";
    this.bump();
  }

  /**
   * The input of `isTp`'s side takes the refusal's focus request, once: a form drawn again later (the
   * box unticked and ticked again) does not raise the keyboard for a refusal already shown.
   */
  takeFocusRequest(isTp: boolean): boolean {
    if (this.focusRequest.value?.isTp !== isTp) return false;
    this.focusRequest.value = null;
    return true;
  }

  resetAll(): void {
    this.lastValidatedSide = null;
    for (const s of [this.tp, this.sl]) {
      s.error.value = "";
      this.write(() => {
        s.trigger.value = "";
        s.income.value = "";
      });
      s.incomePercent.value = 0;
      s.incomeTypeIndex = 0;
      s.inputType.value = 0;
      s.editSource = "triggerPrice";
    }
    this.savedAdvancedSnapshot.value = null;
    this.focusRequest.value = null;
    this.inputMode.value = "basic";
    this.isAdvancedDialogActive = false;
    this.frozen = null;
    this.savedBboContext = null;
    this.bump();
  }

  // Advanced settings

  /**
   * The dialog opens: under BBO pricing both sides' prices and quantities are taken now and used
   * until it closes, so a moving book does not change what the user is editing.
   */
  beginAdvancedDialog(isBuy = this.host.isBuy(), restoreSaved = false): ContractOrderTpSlAdvancedSnapshot {
    const h = this.host;
    this.frozen = h.isBbo()
      ? {
          buyPrice: clean(h.orderLimitPrice("BUY")),
          sellPrice: clean(h.orderLimitPrice("SELL")),
          buyQuantity: clean(h.orderQuantity(true)),
          sellQuantity: clean(h.orderQuantity(false)),
        }
      : null;
    this.pendingBboContext = h.isBbo() ? (h.bboContext?.() ?? null) : null;
    this.isAdvancedDialogActive = true;
    const state = this.advancedState;
    state.clearCaches();
    const saved = this.savedAdvancedSnapshot.value;
    if (restoreSaved && saved) state.restoreFromSnapshot(saved);
    else {
      state.clearAll();
      state.isBuy.value = isBuy;
    }
    return state.createSnapshot();
  }

  /** The dialog went away unsaved: its state is put back as it was when it opened. */
  restoreAdvancedSnapshot(s: ContractOrderTpSlAdvancedSnapshot): void {
    this.advancedState.restoreFromSnapshot(s);
    this.advancedState.clearCaches();
    this.endAdvancedDialog();
    this.bump();
  }

  /** The dialog closed, saved or not. */
  endAdvancedDialog(): void {
    this.isAdvancedDialogActive = false;
    this.frozen = null;
    this.pendingBboContext = null;
  }

  /** BBO settings are checked again only when the form is no longer the one they were made on. */
  get shouldRevalidateBboAdvanced(): boolean {
    const now = this.host.bboContext?.() ?? "";
    return this.savedBboContext === null || this.savedBboContext !== now;
  }

  get marginCoin(): string {
    return this.host.marginCoin?.() || "USDT";
  }

  /** The order quantity of a side for the dialog, at `precision` decimals; "--" without one. */
  advancedOrderQuantityText(isBuy: boolean, precision: number): string {
    const f = this.frozen;
    return quantityDisplay(
      f ? (isBuy ? f.buyQuantity : f.sellQuantity) : this.host.orderQuantity(isBuy),
      precision,
    );
  }

  /** A side's estimate as the dialog shows it: at the limit price when it follows the order at a limit. */
  advancedEstimate(snap: ContractOrderTpSlAdvancedSnapshot, isTp: boolean): AdvancedEstimate {
    return advancedEstimate(
      isTp ? snap.tp : snap.sl,
      !snap.fullPosition,
      this.advancedIncomeBase(snap.isBuy),
      this.marginCoin,
    );
  }

  /** The sentence under a side: what it watches, triggers, places, and what it may earn or lose. */
  advancedTipText(snap: ContractOrderTpSlAdvancedSnapshot, isTp: boolean): string {
    const side = isTp ? snap.tp : snap.sl;
    return advancedTipText(
      isTp,
      { ...side, isLimit: side.isLimit && !snap.fullPosition },
      this.advancedEstimate(snap, isTp),
      this.marginCoin,
      this.host.pricePrecision(),
    );
  }

  /** The open dialog edits saved settings without BBO pricing: its sides follow the order as it changes. */
  dialogFollowsOrder(): boolean {
    return this.isAdvancedDialogActive && this.inputMode.value === "advanced" && !this.host.isBbo();
  }

  /** Checks a dialog's settings against the order price; the errors by slot, all empty when it may be saved. */
  validateAdvanced(snap: ContractOrderTpSlAdvancedSnapshot): ContractOrderTpSlValidationResult {
    const payload = this.payloadOf(snap, snap.isBuy);
    const side = snap.isBuy ? "BUY" : "SELL";
    const f = this.frozen;
    const ref = f ? (snap.isBuy ? f.buyPrice : f.sellPrice) : this.basePrice();
    return ContractOrderTpSlValidator.validate(this.validationInput(payload, side, ref));
  }

  /** The dialog's own state checked: the errors under its inputs. */
  checkAdvancedInput(): ContractOrderTpSlValidationResult {
    return this.validateAdvanced(this.advancedState.createSnapshot());
  }

  /** Nothing is saved without at least one valid trigger price and no error in any slot. */
  get advancedInputValid(): boolean {
    return ContractOrderTpSlValidator.isValid(this.checkAdvancedInput());
  }

  onAdvancedSaved(snap: ContractOrderTpSlAdvancedSnapshot = this.advancedState.createSnapshot()): void {
    this.savedBboContext = this.pendingBboContext;
    this.endAdvancedDialog();
    this.savedAdvancedSnapshot.value = snap;
    this.inputMode.value = "advanced";
    this.bump();
  }

  private payloadOf(
    s: ContractOrderTpSlAdvancedSnapshot | null,
    isLong: boolean,
  ): ContractOrderTpSlSubmitPayload {
    const side = (x: AdvancedSideSnapshot | undefined) => {
      // The whole position closes at market.
      const limit = (x?.isLimit ?? false) && !(s?.fullPosition ?? true);
      return {
        trigger: clean(x?.trigger ?? ""),
        type: limit ? ContractOrderTpSlOrderType.limit : ContractOrderTpSlOrderType.market,
        price: limit ? clean(x?.limitPrice ?? "") : "0",
        basis: x?.byMark ? ContractOrderTpSlPriceBasis.mark : ContractOrderTpSlPriceBasis.latest,
      };
    };
    const tp = side(s?.tp);
    const sl = side(s?.sl);
    return {
      tpTriggerPrice: tp.trigger,
      slTriggerPrice: sl.trigger,
      isFullPosition: s?.fullPosition ?? false,
      tpOrderPrice: tp.price,
      slOrderPrice: sl.price,
      tpOrderType: tp.type,
      slOrderType: sl.type,
      tpPriceBasis: tp.basis,
      slPriceBasis: sl.basis,
      // How the user entered each side: return, profit and loss or price change (a return without settings).
      tpProfitType: PROFIT_BY_INCOME[s?.tp.incomeKind ?? 0],
      slProfitType: PROFIT_BY_INCOME[s?.sl.incomeKind ?? 0],
      matchesOrderSide: s !== null && s.isBuy === isLong,
    };
  }

  // Submission

  /** A side's trigger price as sent: typed, or worked out again now from the income typed. */
  private basicTriggerForSubmit(isLong: boolean, s: TpSlSide): string {
    if (s.inputType.value === 0) return clean(s.trigger.value);
    const v = this.signedIncomeValue(s.income.value, s.isTp, isLong);
    if (v === "") return "";
    const side: Side = isLong ? "BUY" : "SELL";
    const b = this.host.isBbo() ? this.host.orderLimitPrice(side) : this.basePrice();
    if (b === "") return "";
    const r = calcTpSlByInputValue(
      s.incomeType,
      v,
      isLong,
      this.leverage(),
      b,
      this.host.pricePrecision(),
      this.host.orderQuantity(isLong),
    );
    return formatInputText(r.triggerPrice);
  }

  resolveSubmitPayload(side: Side): ContractOrderTpSlSubmitPayload {
    const isLong = side === "BUY";
    if (this.inputMode.value === "advanced") return this.payloadOf(this.savedAdvancedSnapshot.value, isLong);
    const tp = this.basicTriggerForSubmit(isLong, this.tp);
    const sl = this.basicTriggerForSubmit(isLong, this.sl);
    return {
      tpTriggerPrice: tp,
      slTriggerPrice: sl,
      isFullPosition: true,
      tpOrderPrice: tp,
      slOrderPrice: sl,
      tpOrderType: ContractOrderTpSlOrderType.market,
      slOrderType: ContractOrderTpSlOrderType.market,
      tpPriceBasis: ContractOrderTpSlPriceBasis.latest,
      slPriceBasis: ContractOrderTpSlPriceBasis.latest,
      tpProfitType: PROFIT_BY_INPUT[this.tp.inputType.value],
      slProfitType: PROFIT_BY_INPUT[this.sl.inputType.value],
      matchesOrderSide: true,
    };
  }

  hasSubmitTpSl(payload: ContractOrderTpSlSubmitPayload): boolean {
    return clean(payload.tpTriggerPrice) !== "" || clean(payload.slTriggerPrice) !== "";
  }

  get isSubmitFullPositionTpSl(): boolean {
    if (this.inputMode.value === "basic") return true;
    return this.savedAdvancedSnapshot.value?.fullPosition ?? false;
  }

  /** The price the trigger prices are compared with at submission; "" when not above zero. */
  submitReferencePrice(side: Side): string {
    const h = this.host;
    const code = h.orderTypeCode();
    let ref: string;
    if (code === -1) ref = h.executionPriceIndex() === 1 ? clean(h.triggerPriceText()) : clean(h.priceText());
    else if (code === 2) ref = h.medianPrice();
    else ref = h.orderLimitPrice(side);
    return isPositiveText(ref) ? clean(ref) : "";
  }

  validationInput(
    payload: ContractOrderTpSlSubmitPayload,
    side: Side,
    ref: string,
  ): ContractOrderTpSlValidationInput {
    return {
      isLong: side === "BUY",
      referencePrice: ref,
      tpTriggerPrice: payload.tpTriggerPrice,
      slTriggerPrice: payload.slTriggerPrice,
      checkLimitPrice: !payload.isFullPosition,
      tpIsLimit: payload.tpOrderType === ContractOrderTpSlOrderType.limit,
      slIsLimit: payload.slOrderType === ContractOrderTpSlOrderType.limit,
      tpLimitPrice: payload.tpOrderPrice,
      slLimitPrice: payload.slOrderPrice,
    };
  }

  /** The message of an error, naming the price it was compared with; "" for none and for no input. */
  validationErrorText(error: ContractOrderTpSlValidationError | null): string {
    if (error === null || error === "emptyTpSl") return "";
    if (error === "emptyTakeProfitLimitPrice") return tr("请输入止盈委托价");
    if (error === "emptyStopLossLimitPrice") return tr("请输入止损委托价");
    const code = this.host.orderTypeCode();
    const column = code === -1 ? (this.host.executionPriceIndex() === 1 ? 0 : 1) : 2;
    return tr(TRIGGER_ERROR_TEXTS[error][column]);
  }

  showSubmitValidationErrors(result: ContractOrderTpSlValidationResult, side: Side): void {
    if (this.inputMode.value !== "basic") return;
    this.lastValidatedSide = side;
    this.tp.error.value = this.validationErrorText(result.tpError);
    this.sl.error.value = this.validationErrorText(result.slError);
  }

  /**
   * Checks the take-profit/stop-loss of an order about to be sent: null when it may go, else the
   * message to show (the errors also stand under the inputs).
   */
  checkForSubmit(side: Side): { message: string; field: "tp" | "sl" | null } | null {
    const payload = this.resolveSubmitPayload(side);
    if (!payload.matchesOrderSide)
      return { message: tr("当前止盈止损方向与下单方向不一致，请重设"), field: null };
    // Made against the BBO prices frozen when the dialog opened: a moving book does not undo them.
    if (this.host.isBbo() && this.inputMode.value === "advanced" && !this.shouldRevalidateBboAdvanced)
      return null;
    const result = ContractOrderTpSlValidator.validate(
      this.validationInput(payload, side, this.submitReferencePrice(side)),
    );
    this.showSubmitValidationErrors(result, side);
    const first = ContractOrderTpSlValidator.firstError(result);
    if (first === null) return null;
    if (first === "emptyTpSl") return { message: tr("cp_overview_text41"), field: null };
    const field = result.tpError ? "tp" : result.slError ? "sl" : null;
    // The basic input at fault takes the focus, so the user can mend it straight away.
    if (field !== null && this.inputMode.value === "basic")
      this.focusRequest.value = { isTp: field === "tp", seq: (this.focusRequest.value?.seq ?? 0) + 1 };
    return { message: this.validationErrorText(first), field };
  }

  /** The order request's take-profit/stop-loss entries for a side; empty without a trigger price. */
  requestEntries(side: Side, expiredTime: number, volume: string): Record<string, string> {
    const payload = this.resolveSubmitPayload(side);
    if (!this.hasSubmitTpSl(payload)) return {};
    return ContractOrderTpSlRequestBuilder.build(expiredTime, payload, volume);
  }
}
