// What a pick in the contract sidebar does: the zones it offers, the one it opens on, and the pick
// made the current contract of its family and announced on the bus, where that family's trade
// page hears it and switches.
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { di } from "../../platform/di";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { ContractChangeController } from "../contract_change/ContractChangeController";
import { CoinTypeTabType, type ContractTradeController } from "../contract_trade/ContractTradeController";
import { FAVORITES_ZONE_ID, type SidebarZone } from "./SidebarChildController";

export interface SidebarPick {
  readonly contractId: number;
  readonly zone: SidebarZone;
  /** The picked contract is a TradFi one (it has a section), whichever zone listed it. */
  readonly tradFi?: boolean;
}

const TYPE_ZONE_KEYS: Readonly<Record<number, string>> = {
  1: "cp_contract_data_text13",
  2: "cp_contract_data_text10",
  3: "cp_contract_data_text12",
  4: "cp_contract_data_text11",
};

/**
 * The zones: the favourites, one per contract type of the catalogue in classification order, then
 * one per TradFi section (a section without an id, or with id 0, has none).
 */
export function buildSidebarZones(
  contractTypes: readonly number[],
  sections: readonly { readonly id?: number | null; readonly section?: string | null }[],
): SidebarZone[] {
  const zones: SidebarZone[] = [
    { id: FAVORITES_ZONE_ID, name: tr("cp_contract_customZone"), kind: "normal" },
  ];
  for (const type of contractTypes) {
    const key = TYPE_ZONE_KEYS[type];
    if (key) zones.push({ id: type, name: tr(key), kind: "normal" });
  }
  for (const s of sections) {
    if (s.id) zones.push({ id: s.id, name: s.section ?? "", kind: "tradFi" });
  }
  return zones;
}

export function sidebarZones(): SidebarZone[] {
  const provider = ContractInfoProvider.instance;
  return buildSidebarZones(provider.getContractTypeList(), provider.getSectionList());
}

/**
 * The zone the sidebar opens on. The last tapped zone, unless that is the favourites and there are
 * none; opened from the futures tab, its family's first zone instead: the first contract-type zone
 * for swaps, the first section for TradFi (when there is one).
 */
export function sidebarOpeningIndex(
  zones: readonly SidebarZone[],
  {
    stored,
    hasFavorites,
    tradFiTab,
  }: {
    stored: unknown;
    hasFavorites: boolean;
    /** The futures tab's family (TradFi or not); null outside the tab. */
    tradFiTab: boolean | null;
  },
): number {
  const inRange = (i: number) => i >= 0 && i < zones.length;
  let index = typeof stored === "number" && Number.isInteger(stored) ? stored : 1;
  if (index === 0 && !hasFavorites) index = 1;
  if (tradFiTab === false && inRange(1)) index = 1;
  if (tradFiTab === true) {
    const firstSection = zones.length - zones.filter((z) => z.kind === "tradFi").length;
    if (inRange(firstSection)) index = firstSection;
  }
  return inRange(index) ? index : Math.min(1, zones.length - 1);
}

/** Every contract of the catalogue (a zone's symbol tags are read from them). */
export function sidebarContracts(): ContractPublicInfoContractList[] {
  return ContractInfoProvider.instance.getContractCoinList();
}

/** The tag a pick is announced with: the opener's chart tag, the swap one without an opener. */
export function sidebarOpenerTag(tradFiOpener: boolean | null): string {
  return tradFiOpener === true ? "contract_mini_kline_tradfi" : "contract_mini_kline_swap";
}

/**
 * The pick becomes the current contract of its family and is announced (3004 for a swap, 3013 for
 * TradFi): the trade page of that family switches on hearing it.
 */
function makeCurrent(pick: SidebarPick, tradFi: boolean, tag: string): void {
  ContractInfoProvider.instance.saveCurContractId(pick.contractId, !tradFi);
  ExEvent.fire(tradFi ? ExEventCode.switchTradFiContract : ExEventCode.switchPerpetualContract, {
    data: pick.contractId,
    tag,
  });
}

/** A pick on a trade page: made current and announced, and the futures tab shows its family. */
export function applyTradePagePick(controller: ContractTradeController, pick: SidebarPick): void {
  const tradFi = pick.tradFi ?? pick.zone.kind === "tradFi";
  makeCurrent(pick, tradFi, sidebarOpenerTag(controller.coinTypeTabType === CoinTypeTabType.tradFi));
  di.maybeFind(ContractChangeController)?.switchIndex(tradFi ? 1 : 0);
}

/** A pick from a contract tool: the current contract of its family, announced on the bus. */
export function applyToolPick(pick: SidebarPick): void {
  makeCurrent(pick, pick.tradFi ?? pick.zone.kind === "tradFi", sidebarOpenerTag(null));
}

/**
 * A pick in the sidebar opened without a trade page: as a tool's pick, and the futures tab shows
 * the family, as after any pick in the sidebar.
 */
export function applySidebarToolPick(pick: SidebarPick): void {
  const tradFi = pick.tradFi ?? pick.zone.kind === "tradFi";
  makeCurrent(pick, tradFi, sidebarOpenerTag(null));
  di.maybeFind(ContractChangeController)?.switchIndex(tradFi ? 1 : 0);
}
