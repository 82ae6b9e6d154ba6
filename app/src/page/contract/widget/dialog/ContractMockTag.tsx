// Whether a contract is a demo (simulated-trading) one; its rows and sheets then carry the grey demo
// tag (`ContractMockAppTag`).
import type { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";

/** A demo contract is classification 4 in the catalogue. */
export function isMockContract(
  catalogue: Pick<ContractInfoProvider, "getContractCoinById">,
  id: number,
): boolean {
  return catalogue.getContractCoinById(id)?.classification === 4;
}
