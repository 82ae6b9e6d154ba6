// The contract catalogue's module, loaded when first needed (apart from the slot, which the
// catalogue's module itself tells that it is in).
import type { ContractInfoProvider } from "./ContractInfoProvider";

/** The catalogue, loading its module first (its first lookup makes it from what storage holds). */
export async function loadContractCatalogue(): Promise<ContractInfoProvider> {
  const { ContractInfoProvider } = await import("./ContractInfoProvider");
  return ContractInfoProvider.instance;
}
