// The contract a contract-tool route names: "mContractId" (or "contractId") in the arguments or
// the address; the current swap contract without one.
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";

export function routeContractId(args: unknown, parameters: Readonly<Record<string, string>> = {}): number {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const raw = map.mContractId ?? map.contractId ?? parameters.mContractId ?? parameters.contractId;
  const id = Number.parseInt(String(raw ?? ""), 10);
  return Number.isInteger(id) && id > 0
    ? id
    : ContractInfoProvider.instance.getLastContractId({ isSwap: true });
}
