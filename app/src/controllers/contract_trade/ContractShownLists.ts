// The switches of a trade page's lists: each list whole, or only the current contract's while its
// switch is on (the page's state reads the rows through them). A switch also narrows what the
// list's loader asks for.
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import type { ContractTradeState } from "./ContractTradeState";

export type ShownList = "positions" | "orders" | "triggers" | "trailing";

/** The loaders that read a list again as its switch now asks. */
export type ShownListLoaders = Record<ShownList, () => Promise<unknown>>;

export class ContractShownLists {
  constructor(
    private readonly state: ContractTradeState,
    private readonly loaders: ShownListLoaders,
  ) {}

  /** Hides or shows other contracts in a list. */
  setCurrentOnly(list: ShownList, on: boolean): void {
    // The positions are the first tab below the panel, the three order lists its second tab's subs.
    const [tabIndex, subTabIndex] = {
      positions: [0, 0],
      orders: [1, 0],
      triggers: [1, 1],
      trailing: [1, 2],
    }[list] as [number, number];
    this.switchCurContract(tabIndex, subTabIndex, on);
  }

  /**
   * The current-contract-only choice of the filter row: tab 0 the positions, another tab the
   * orders of sub tab 0 (open), 1 (trigger) or any other (trailing). The shown lists and the tab
   * counts follow the flag.
   */
  switchCurContract(tabIndex: number, subTabIndex: number, isSelect: boolean): void {
    const s = this.state;
    hiveLogger.debug(`tabIndex=${tabIndex},isSelect=${isSelect}`, { type: "action", service: "contract" });
    const list: ShownList =
      tabIndex === 0
        ? "positions"
        : subTabIndex === 0
          ? "orders"
          : subTabIndex === 1
            ? "triggers"
            : "trailing";
    ({
      positions: s.positionsCurrentOnly,
      orders: s.ordersCurrentOnly,
      triggers: s.triggerOrdersCurrentOnly,
      trailing: s.trailingOrdersCurrentOnly,
    })[list].value = isSelect;
    // Read again as the switch now asks: a list read while it was on holds only this contract's rows,
    // so turning it off would otherwise show a partial list until the next push.
    void this.loaders[list]();
  }
}
