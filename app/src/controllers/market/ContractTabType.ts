/*
 * Turns a futures sub-tab's number into its controller's container tag and its translated label,
 * through two tables typed so that a tab value added without an entry in both fails to compile.
 */
import { tr } from "../../I10n/tr";

/** The futures sub-tabs, each matched against the catalogue's contract `classification`. */
export const ContractTabType = { usdt: 1, coinMargined: 2, hybrid: 3, mock: 4 } as const;
export type ContractTabType = (typeof ContractTabType)[keyof typeof ContractTabType];

export const CONTRACT_TABS: readonly ContractTabType[] = [1, 2, 3, 4];

const names: Record<ContractTabType, string> = { 1: "usdt", 2: "coinMargined", 3: "hybrid", 4: "mock" };
const labels: Record<ContractTabType, string> = {
  1: "cp_contract_data_text13",
  2: "cp_contract_data_text10",
  3: "cp_contract_data_text12",
  4: "cp_contract_data_text11",
};

export const ContractTabTypeEx = {
  /** The container tag of the sub-tab's controller. */
  controllerTag(type: ContractTabType): string {
    // For type 2 this gives "market_contract_child_coinMargined".
    return `market_contract_child_${names[type]}`;
  },
  description(type: ContractTabType): string {
    return tr(labels[type]);
  },
} as const;
