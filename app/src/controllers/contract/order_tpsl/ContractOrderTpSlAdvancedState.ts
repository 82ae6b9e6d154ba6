// What the advanced take-profit/stop-loss dialog edits: the side tab, the effect range and both
// sides' settings, with what each side tab held when the user left it. The controller owns it, so
// the dialog draws and edits the controller's state rather than a copy of its own.
import { Rx } from "../../../platform/state";
import { type IncomeBase, type IncomeKind, incomeOfPrice, priceOfSignedIncome } from "../tpsl/tpSlIncome";
import type { AdvancedSideSnapshot, ContractOrderTpSlAdvancedSnapshot } from "./orderTpSlShapes";

export const EMPTY_ADVANCED_SIDE: AdvancedSideSnapshot = {
  trigger: "",
  byMark: false,
  isLimit: false,
  limitPrice: "",
};

/** A worked-out income as the input shows it: "+" before a gain. */
export const withIncomeSign = (t: string) => (t === "" || t.startsWith("-") ? t : `+${t}`);

/** A side with its trigger price typed: the income follows (shown signed), none without a base. */
export function sideWithTrigger(
  value: AdvancedSideSnapshot,
  trigger: string,
  kind: IncomeKind,
  base: IncomeBase | null,
): AdvancedSideSnapshot {
  return {
    ...value,
    trigger,
    incomeKind: kind,
    editSource: "triggerPrice",
    income: base === null ? "" : withIncomeSign(incomeOfPrice(kind, base, trigger)),
  };
}

/**
 * A side with its income typed: the trigger price follows. The income counts with the sign it
 * shows (a stop loss left at "+20" triggers above the order price); without a base the trigger
 * stays, and an emptied income empties it.
 */
export function sideWithIncome(
  value: AdvancedSideSnapshot,
  income: string,
  kind: IncomeKind,
  base: IncomeBase | null,
): AdvancedSideSnapshot {
  const empty = income.trim() === "";
  return {
    ...value,
    income,
    incomeKind: kind,
    editSource: "income",
    trigger: empty ? "" : base === null ? value.trigger : priceOfSignedIncome(kind, base, income),
  };
}

type SideUpdate = AdvancedSideSnapshot | ((previous: AdvancedSideSnapshot) => AdvancedSideSnapshot);

export class ContractOrderTpSlAdvancedState {
  /** The side tab: buy (long) or sell (short). */
  readonly isBuy = new Rx(true, { name: "advancedTpSl.isBuy" });
  /** The effect range: the whole position (true) or following the order (false). */
  readonly fullPosition = new Rx(true, { name: "advancedTpSl.fullPosition" });
  readonly tp = new Rx<AdvancedSideSnapshot>(EMPTY_ADVANCED_SIDE, { name: "advancedTpSl.tp" });
  readonly sl = new Rx<AdvancedSideSnapshot>(EMPTY_ADVANCED_SIDE, { name: "advancedTpSl.sl" });
  /** What each side tab held when the user switched away from it; none when the dialog opens. */
  buySideCache: ContractOrderTpSlAdvancedSnapshot | null = null;
  sellSideCache: ContractOrderTpSlAdvancedSnapshot | null = null;

  createSnapshot(): ContractOrderTpSlAdvancedSnapshot {
    return {
      isBuy: this.isBuy.value,
      fullPosition: this.fullPosition.value,
      tp: this.tp.value,
      sl: this.sl.value,
    };
  }

  restoreFromSnapshot(s: ContractOrderTpSlAdvancedSnapshot): void {
    this.isBuy.value = s.isBuy;
    this.fullPosition.value = s.fullPosition;
    this.tp.value = s.tp;
    this.sl.value = s.sl;
  }

  /** Both sides empty; the side tab and the effect range stay. */
  clearAll(): void {
    this.tp.value = EMPTY_ADVANCED_SIDE;
    this.sl.value = EMPTY_ADVANCED_SIDE;
  }

  clearCaches(): void {
    this.buySideCache = null;
    this.sellSideCache = null;
  }

  side(isTp: boolean): AdvancedSideSnapshot {
    return (isTp ? this.tp : this.sl).value;
  }

  setSide(isTp: boolean, update: SideUpdate): void {
    const rx = isTp ? this.tp : this.sl;
    rx.value = typeof update === "function" ? update(rx.value) : update;
  }

  /**
   * Another side tab: the current one is kept, the new one finds what it held, or starts empty
   * under the effect range already chosen.
   */
  onAdvancedSideChanged(isBuy: boolean): void {
    if (isBuy === this.isBuy.value) return;
    if (this.isBuy.value) this.buySideCache = this.createSnapshot();
    else this.sellSideCache = this.createSnapshot();
    this.isBuy.value = isBuy;
    const cached = isBuy ? this.buySideCache : this.sellSideCache;
    if (cached) this.restoreFromSnapshot(cached);
    else this.clearAll();
  }

  onAdvancedTriggerPriceChanged(isTp: boolean, trigger: string, base: IncomeBase | null): void {
    const v = this.side(isTp);
    this.setSide(isTp, sideWithTrigger(v, trigger, v.incomeKind ?? 0, base));
  }

  onAdvancedIncomeChanged(isTp: boolean, income: string, base: IncomeBase | null): void {
    const v = this.side(isTp);
    this.setSide(isTp, sideWithIncome(v, income, v.incomeKind ?? 0, base));
  }

  /** A new income type keeps the trigger price and rewrites the income in its unit. */
  onAdvancedIncomeTypeChanged(kind: IncomeKind, isTp: boolean, base: IncomeBase | null): void {
    const v = this.side(isTp);
    if (kind === (v.incomeKind ?? 0)) return;
    this.setSide(
      isTp,
      v.trigger.trim() !== ""
        ? sideWithTrigger(v, v.trigger, kind, base)
        : sideWithIncome(v, v.income ?? "", kind, base),
    );
  }

  /** The side's clear icon: trigger, income and limit go; the trigger basis and income type stay. */
  clearAdvancedTpSlInput(isTp: boolean): void {
    const v = this.side(isTp);
    this.setSide(isTp, { ...EMPTY_ADVANCED_SIDE, byMark: v.byMark, incomeKind: v.incomeKind });
  }

  /** The whole position closes at market: choosing it drops both sides' limit settings. */
  onAdvancedEffectRangeChanged(fullPosition: boolean): void {
    if (fullPosition === this.fullPosition.value) return;
    this.fullPosition.value = fullPosition;
    if (!fullPosition) return;
    this.setSide(true, (x) => ({ ...x, isLimit: false, limitPrice: "" }));
    this.setSide(false, (x) => ({ ...x, isLimit: false, limitPrice: "" }));
  }
}
