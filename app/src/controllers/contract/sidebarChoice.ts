// What a pick in the contract sidebar does: the zones it offers, and the pick made the current
// contract of its family, switched on that family's trade page and announced on the bus.
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { di } from "../../platform/di";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { ContractChangeController } from "../contract_change/ContractChangeController";
import {
  CoinTypeTabType,
  ContractTradeController,
  SWAP_TAG,
  TRADFI_TAG,
} from "../contract_trade/ContractTradeController";
import type { SidebarZone } from "./SidebarChildController";

export interface SidebarPick {
  readonly contractId: number;
  readonly zone: SidebarZone;
}

/** The zones: swap contracts first, then one per TradFi section of the catalogue. */
export function sidebarZones(): SidebarZone[] {
  const sections = ContractInfoProvider.instance.getSectionList();
  return [
    { id: 1, name: tr("USDT永续"), kind: "normal" },
    ...sections.map((s) => ({ id: s.id ?? 0, name: s.section ?? "", kind: "tradFi" as const })),
  ];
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
  di.maybeFind(ContractTradeController, tradFi ? TRADFI_TAG : SWAP_TAG)?.switchContract(pick.contractId);
}

/**
 * A pick on a trade page: one of the page's own family switches its controller, one of the other
 * family is stored for that family, which then shows it on its own tab.
 */
export function applyTradePagePick(controller: ContractTradeController, pick: SidebarPick): void {
  const tradFi = pick.zone.kind === "tradFi";
  const sameFamily = tradFi === (controller.coinTypeTabType === CoinTypeTabType.tradFi);
  if (sameFamily) controller.switchContract(pick.contractId);
  else makeCurrent(pick, tradFi);
  di.maybeFind(ContractChangeController)?.switchIndex(tradFi ? 1 : 0);
  announce(pick.contractId, tradFi);
}

/** A pick from a contract tool: the current contract of its family, announced on the bus. */
export function applyToolPick(pick: SidebarPick): void {
  const tradFi = pick.zone.kind === "tradFi";
  makeCurrent(pick, tradFi);
  announce(pick.contractId, tradFi);
}
