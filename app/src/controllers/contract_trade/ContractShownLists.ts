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
    const s = this.state;
    // The positions are the first tab below the panel, the three order lists share the second.
    hiveLogger.debug(`tabIndex=${list === "positions" ? 0 : 1},isSelect=${on}`, {
      type: "action",
      service: "contract",
    });
    ({
      positions: s.positionsCurrentOnly,
      orders: s.ordersCurrentOnly,
      triggers: s.triggerOrdersCurrentOnly,
      trailing: s.trailingOrdersCurrentOnly,
    })[list].value = on;
    // The loaders ask for what the switch shows, so a list read while it was on is read again whole.
    void this.loaders[list]();
  }
}
