// What the advanced take-profit/stop-loss dialog edits: the side tab, the effect range and both
// sides' settings, with what each side tab held when the user left it. The controller owns it, so
// the dialog draws and edits the controller's state rather than a copy of its own.
import { Rx } from "../../../platform/state";
import type { AdvancedSideSnapshot, ContractOrderTpSlAdvancedSnapshot } from "./orderTpSlShapes";

export const EMPTY_ADVANCED_SIDE: AdvancedSideSnapshot = {
  trigger: "",
  byMark: false,
  isLimit: false,
  limitPrice: "",
};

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

  /** The whole position closes at market: choosing it drops both sides' limit settings. */
  onAdvancedEffectRangeChanged(fullPosition: boolean): void {
    if (fullPosition === this.fullPosition.value) return;
    this.fullPosition.value = fullPosition;
    if (!fullPosition) return;
    this.setSide(true, (x) => ({ ...x, isLimit: false, limitPrice: "" }));
    this.setSide(false, (x) => ({ ...x, isLimit: false, limitPrice: "" }));
  }
}
