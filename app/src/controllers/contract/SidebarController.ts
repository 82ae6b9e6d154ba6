// The contract sidebar's own state, apart from its lists: the zones, the zone shown, the symbol
// tags of the TradFi sections and the search text. The sheet reads it; each zone's list is a
// `SidebarChildController`. One lives per open sheet, kept in the container under its tag.
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { FavoritedService } from "../market/FavoritedService";
import { sectionSymbolTags } from "../market/sectionSymbolTags";
import { announceSidebarSearch, type SidebarZone } from "./SidebarChildController";
import { sidebarContracts, sidebarOpeningIndex, sidebarZones } from "./sidebarChoice";

export const SIDEBAR_TAG = "contractSidebarTag";
/** The last tapped zone, the next opening's when it comes from outside the futures tab. */
export const SIDEBAR_ZONE_KEY = "contractTabIndex";

/** The section whose contracts' tags make the one tag bar every section zone shares. */
export const SYMBOL_TAG_SECTION = 1;

/** "all", then the tags of the contracts of section 1 in order of first appearance. */
export function sidebarSymbolTags(contracts: readonly ContractPublicInfoContractList[]): string[] {
  return sectionSymbolTags(contracts, SYMBOL_TAG_SECTION);
}

export class SidebarController {
  zones: readonly SidebarZone[] = [];
  readonly zoneIndex = new Rx(0, { name: "contract.sidebar.zone" });
  /** The symbol tag chosen on the section zones' tag bar (one bar for every section zone). */
  readonly symbolTagIndex = new Rx(0, { name: "contract.sidebar.symbolTag" });
  readonly searchText = new Rx("", { name: "contract.sidebar.search" });

  /**
   * The zones as the catalogue has them now and the one to open on: the family's first from the
   * futures tab (`tradFiTab`), else the last tapped one.
   */
  initSectionData(tradFiTab: boolean | null): void {
    this.zones = sidebarZones();
    this.symbolTagIndex.value = 0;
    this.zoneIndex.value = sidebarOpeningIndex(this.zones, {
      stored: ExCommonStorageUtils.getObject(SIDEBAR_ZONE_KEY),
      hasFavorites: FavoritedService.instance.favoriteIds().length > 0,
      tradFiTab,
    });
  }

  /** The symbol tags of the section zones' one tag bar, "all" first. */
  symbolTags(): string[] {
    return sidebarSymbolTags(sidebarContracts());
  }

  /** A tapped zone is kept for the next opening; a swiped one is not. */
  showZone(index: number, tapped: boolean): void {
    this.zoneIndex.value = index;
    if (tapped) void ExCommonStorageUtils.putObject(SIDEBAR_ZONE_KEY, index);
  }

  /** Every change of the search reaches the lists alive on the bus. */
  search(text: string): void {
    this.searchText.value = text;
    announceSidebarSearch(text);
  }

  /** The sheet is gone: its search ends, and every list still alive shows its whole zone. */
  clearSearch(): void {
    this.search("");
  }

  /**
   * The sheet's controller: the one registered under the sidebar's tag, its sections set up again,
   * or a new one registered there. It stays registered for the next opening.
   */
  static open(tradFiTab: boolean | null): SidebarController {
    const held = di.maybeFind(SidebarController, SIDEBAR_TAG);
    const sidebar = held ?? new SidebarController();
    sidebar.initSectionData(tradFiTab);
    if (!held) di.put(SidebarController, sidebar, { tag: SIDEBAR_TAG });
    return sidebar;
  }

  /** The sheet is gone: its search ends; the controller stays for the next opening. */
  static close(controller: SidebarController): void {
    controller.clearSearch();
  }
}
