// The small catalogue questions of a trade page: which contract types it offers, and whether a
// contract is a simulated one.
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import type { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { CONTRACT_TYPE_LABELS, type ContractTradeState } from "./ContractTradeState";

/** The catalogue's contract types that have a label, ascending. */
export function labelledContractTypes(
  catalogue: ContractInfoProvider,
): { classification: number; label: string }[] {
  return catalogue
    .getContractTypeList()
    .filter((c) => CONTRACT_TYPE_LABELS[c] !== undefined)
    .map((classification) => ({ classification, label: CONTRACT_TYPE_LABELS[classification] as string }));
}

/** The catalogue's simulated contracts (classification 4), a new list on each call. */
export function simulatedContracts(catalogue: ContractInfoProvider): ContractPublicInfoContractList[] {
  return catalogue.getContractCoinList().filter((c) => c.classification === 4);
}

/**
 * Whether a contract is a simulated one, from the list the page took on first use. A list taken
 * before the catalogue arrived would hold none for good, so it is taken once there is a catalogue.
 */
export function isSimulatedContract(
  state: ContractTradeState,
  catalogue: ContractInfoProvider,
  contractId: number | null | undefined,
): boolean {
  if (contractId === null || contractId === undefined) return false;
  if (state.mockContractList === null && catalogue.hasCachedContractList())
    state.mockContractList = simulatedContracts(catalogue);
  const list = state.mockContractList ?? simulatedContracts(catalogue);
  return list.some((c) => c.id === contractId);
}
