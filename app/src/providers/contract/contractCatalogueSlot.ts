// Where the start reaches the contract catalogue without loading it: the catalogue's module (its
// index, formulas and stored text) loads after the home tab's first frame, or with the first page
// that uses it. Until then a lookup answers as a catalogue not loaded yet would.
import type { ContractPublicInfoContractList as Contract } from "../../models/contract/ContractPublicInfoEntity";
import { type ClassKey, di } from "../../platform/di";
import { lateSlot } from "../../platform/state";
import type { ContractLookup } from "./contractLookup";

/**
 * What code reaching the catalogue through the slot reads of it (the start's links and home, the
 * futures account's rows). The catalogue's class answers it; the slot names this face rather than
 * the class, so the class's module can hand itself over without the two importing each other.
 */
export interface LoadedContractCatalogue extends ContractLookup {
  getContractCoinList(options?: { isSort?: boolean }): Contract[];
  getContractIdByName(name: string): number | null;
  saveCurContractId(id: number, isSwap: boolean): Promise<void>;
  getContractMultiplierCoinById(id: number): string;
  getContractCloseTakerFeeById(lever: number | null | undefined, id: number | null | undefined): number;
  calcPositionProfit(
    id: number,
    isLong: boolean,
    openPrice: string,
    currentPrice: string,
    volume: string,
  ): string;
  calcIsolatedMarginRateV2(
    closingFee: string,
    holdAmount: string,
    maintenanceMargin: string,
    unrealized: string,
  ): string;
  calcCrossMarginRateV2(
    balance: string,
    closingFees: string,
    maintenanceMargin: string,
    unrealized: string,
    extraBalance: string,
  ): string | null;
}

// The catalogue's module hands over its class as it loads, however it came (`loadContractCatalogue`
// or a page's own import).
const catalogueClass = lateSlot<ClassKey<LoadedContractCatalogue>>("contract.catalogueLoaded");

export const ContractCatalogueSlot = {
  /** Called once by the catalogue's module as it loads. */
  provide(key: ClassKey<LoadedContractCatalogue>): void {
    catalogueClass.provide(key);
  },

  /**
   * The catalogue once its module is in (made by this lookup, from what storage holds, if nothing
   * made it yet), else `undefined`; observable, so a view that read it before reads it again.
   */
  get current(): LoadedContractCatalogue | undefined {
    const key = catalogueClass.current;
    return key === undefined ? undefined : di.maybeFind(key);
  },
};
