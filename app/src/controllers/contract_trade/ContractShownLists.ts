// Which of the account's rows a trade page shows: each list whole, or only the current contract's
// while its switch is on. The switch also narrows what the list's loader asks for.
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

  /** Each shown list is its full list, or only the current contract's while its switch is on. */
  refresh(): void {
    const s = this.state;
    const id = s.contractId;
    const pick = <T extends { contractId: number | null }>(all: readonly T[], currentOnly: boolean) =>
      currentOnly ? all.filter((row) => row.contractId === id) : all;
    s.positionList.value = pick(s.allPositionList.value, s.positionsCurrentOnly.value);
    s.currentOrderList.value = pick(s.allCurrentOrderList.value, s.ordersCurrentOnly.value);
    s.triggerOrderList.value = pick(s.allTriggerOrderList.value, s.triggerOrdersCurrentOnly.value);
    s.trailingOrderList.value = pick(s.allTrailingOrderList.value, s.trailingOrdersCurrentOnly.value);
  }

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
    this.refresh();
    // The loaders ask for what the switch shows, so a list read while it was on is read again whole.
    void this.loaders[list]();
  }
}
