// What a pick in the contract sidebar does: the zones it offers, and the pick made the current
// contract of its family, switched on that family's trade page and announced on the bus.
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { di } from "../../platform/di";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { ContractChangeController } from "../contract_change/ContractChangeController";
import { CoinTypeTabType, ContractTradeController } from "../contract_trade/ContractTradeController";
import { tradeTagOf } from "../contract_trade/tradeFamilies";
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
 * The zone the sidebar opens on. From a trade page: the shown contract's own zone (its section, or
 * its contract type), else the family's first zone. Elsewhere the last tapped zone, unless that is
 * the favourites and there are none.
 */
export function sidebarOpeningIndex(
  zones: readonly SidebarZone[],
  {
    stored,
    hasFavorites,
    shown,
  }: {
    stored: unknown;
    hasFavorites: boolean;
    shown: ContractPublicInfoContractList | null;
  },
): number {
  const clamp = (i: number) => (i >= 0 && i < zones.length ? i : Math.min(1, zones.length - 1));
  if (shown) {
    const sections = shown.sectionIds ?? [];
    const tradFi = sections.length > 0;
    const own = zones.findIndex((z) =>
      tradFi
        ? z.kind === "tradFi" && sections.includes(z.id)
        : z.kind === "normal" && z.id === (shown.classification ?? 1),
    );
    if (own >= 0) return own;
    const first = zones.findIndex((z) =>
      tradFi ? z.kind === "tradFi" : z.kind === "normal" && z.id !== FAVORITES_ZONE_ID,
    );
    return clamp(first);
  }
  let index = typeof stored === "number" && Number.isInteger(stored) ? stored : 1;
  if (index === 0 && !hasFavorites) index = 1;
  return clamp(index);
}

/** Every contract of the catalogue (a zone's symbol tags are read from them). */
export function sidebarContracts(): ContractPublicInfoContractList[] {
  return ContractInfoProvider.instance.getContractCoinList();
}

function announce(contractId: number, tradFi: boolean): void {
  ExEvent.fire(tradFi ? ExEventCode.switchTradFiContract : ExEventCode.switchPerpetualContract, {
    data: contractId,
  });
}

/** Makes the pick the current contract of its family and switches that family's trade page. */
function makeCurrent(pick: SidebarPick, tradFi: boolean): void {
  ContractInfoProvider.instance.saveCurContractId(pick.contractId, !tradFi);
  // A family whose page is not made yet reads the stored contract when it is.
  ContractTradeController.made(tradeTagOf(tradFi))?.switchContract(pick.contractId);
}

/**
 * A pick on a trade page: one of the page's own family switches its controller, one of the other
 * family is stored for that family, which then shows it on its own tab.
 */
export function applyTradePagePick(controller: ContractTradeController, pick: SidebarPick): void {
  const tradFi = pick.tradFi ?? pick.zone.kind === "tradFi";
  const sameFamily = tradFi === (controller.coinTypeTabType === CoinTypeTabType.tradFi);
  if (sameFamily) controller.switchContract(pick.contractId);
  else makeCurrent(pick, tradFi);
  di.maybeFind(ContractChangeController)?.switchIndex(tradFi ? 1 : 0);
  announce(pick.contractId, tradFi);
}

/** A pick from a contract tool: the current contract of its family, announced on the bus. */
export function applyToolPick(pick: SidebarPick): void {
  const tradFi = pick.tradFi ?? pick.zone.kind === "tradFi";
  makeCurrent(pick, tradFi);
  announce(pick.contractId, tradFi);
}
