// The futures tab row's selected trade page, for code that asks before the row's module has
// loaded (the contract catalogue's TradFi filter): no row made means the swap page.
import { lateSlot, type Rx } from "../../platform/state";

export interface ShownTradePage {
  /** 0 for the swap page, 1 for TradFi. */
  readonly tabIndex: Rx<0 | 1>;
}

/** The tab row that lives now, if one was made. */
export const ContractTabRow = lateSlot<ShownTradePage>("contractChange.row");
