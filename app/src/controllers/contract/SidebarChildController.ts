// One zone's contract list of the contract sidebar: the catalogue's contracts of the zone, filtered
// by the search text, with live tickers while the sidebar is open. It holds only its own ticker
// references, and gives back exactly those when it closes.

import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import { Controller, Rx } from "../../platform/state";
import { CoCoinTickerEntity } from "../../providers/contract/CoCoinTickerEntity";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { ContractTickerRows, type FuturesTickerSocket } from "../market/MarketContractChildController";

export type SidebarZoneKind = "normal" | "tradFi";

/** One zone tab: the swap contracts (classification 1, no section) or a section's contracts. */
export interface SidebarZone {
  readonly id: number;
  readonly name: string;
  readonly kind: SidebarZoneKind;
}

export interface SidebarDeps {
  socket(): FuturesTickerSocket;
  contracts(): readonly ContractPublicInfoContractList[];
}

export const appSidebarDeps = (): SidebarDeps => ({
  socket: () => CoWebSocketManager.instance,
  contracts: () => ContractInfoProvider.instance.getContractCoinList(),
});

/** Whether a contract belongs to a zone. */
export function inZone(contract: ContractPublicInfoContractList, zone: SidebarZone): boolean {
  const sections = contract.sectionIds ?? [];
  if (zone.kind === "tradFi") return sections.includes(zone.id);
  return sections.length === 0 && (contract.classification ?? 1) === zone.id;
}

/** Rows whose name holds the search text, case ignored; all rows for an empty text. */
export function matchesSearch(contract: ContractPublicInfoContractList, text: string): boolean {
  const q = text.trim().toUpperCase();
  if (q === "") return true;
  const name = `${contract.contractOtherName ?? ""} ${contract.symbol ?? ""} ${contract.base ?? ""}`;
  return name.toUpperCase().includes(q);
}

export class SidebarChildController extends Controller {
  readonly rows = new Rx<readonly CoCoinTickerEntity[]>([], { name: "sidebar.rows" });
  readonly searchText = new Rx("", { name: "sidebar.search" });
  private readonly tickers: ContractTickerRows;

  constructor(
    readonly zone: SidebarZone,
    private readonly deps: SidebarDeps = appSidebarDeps(),
  ) {
    super();
    this.tickers = new ContractTickerRows(deps.socket, () => undefined);
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(() => this.tickers.release());
    this.reload();
    this.tickers.setActive(true);
  }

  setSearch(text: string): void {
    this.searchText.value = text;
    this.reload();
  }

  reload(): void {
    const rows = this.deps
      .contracts()
      .filter((c) => inZone(c, this.zone) && matchesSearch(c, this.searchText.value))
      .map((c) => new CoCoinTickerEntity(c));
    this.rows.value = rows;
    this.tickers.follow(rows);
  }
}
