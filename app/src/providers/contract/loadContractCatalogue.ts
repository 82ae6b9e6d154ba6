// The contract catalogue's module, loaded when first needed. Apart from its slot, which the
// catalogue's module itself imports to hand its class over as it loads.
import { loadOnce } from "../../platform/state";
import type { ContractInfoProvider } from "./ContractInfoProvider";

const catalogueModule = loadOnce(() => import("./ContractInfoProvider"));

/** The catalogue, loading its module first (its first lookup makes it from what storage holds). */
export async function loadContractCatalogue(): Promise<ContractInfoProvider> {
  const { ContractInfoProvider } = await catalogueModule();
  return ContractInfoProvider.instance;
}
