// What the contract formulas read of the catalogue: the provider answers it, and the formulas take
// this view of it rather than the provider's class, so they need not import the provider back.
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";

export interface ContractLookup {
  getContractCoinById(id: number): ContractPublicInfoContractList | null;
  /** The last listed entry of an id (a catalogue may list one twice). */
  lastContractById(id: number): ContractPublicInfoContractList | null;
  getContractMultiplierById(id: number): string;
  getContractMultiplierPrecisionById(id: number): number;
  getContractSymbolPricePrecisionById(id: number): number;
  getContractMarginCoinPrecisionById(id: number): number;
  getContractOpenTakerFeeById(lever: number | null | undefined, id: number): number;
}
