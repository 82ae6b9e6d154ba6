// Where the start reaches the contract catalogue without loading it: the catalogue's module (its
// index, formulas and stored text) loads after the home tab's first frame, or with the first page
// that uses it. Until then a lookup answers as a catalogue not loaded yet would.
import { type ClassKey, di } from "../../platform/di";
import { lateSlot } from "../../platform/state";
import type { ContractInfoProvider } from "./ContractInfoProvider";

// The catalogue's module hands over its class as it loads, however it came (`loadContractCatalogue`
// or a page's own import).
const catalogueClass = lateSlot<ClassKey<ContractInfoProvider>>("contract.catalogueLoaded");

export const ContractCatalogueSlot = {
  /** Called once by the catalogue's module as it loads. */
  provide(key: ClassKey<ContractInfoProvider>): void {
    catalogueClass.provide(key);
  },

  /**
   * The catalogue once its module is in (made by this lookup, from what storage holds, if nothing
   * made it yet), else `undefined`; observable, so a view that read it before reads it again.
   */
  get current(): ContractInfoProvider | undefined {
    const key = catalogueClass.current;
    return key === undefined ? undefined : di.maybeFind(key);
  },
};
