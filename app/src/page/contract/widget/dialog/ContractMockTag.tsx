// The grey demo tag of a contract's sheets: shown only for a demo (simulated-trading) contract.
import { tr } from "../../../../I10n/tr";
import type { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";

/** A demo contract is classification 4 in the catalogue. */
export function isMockContract(
  catalogue: Pick<ContractInfoProvider, "getContractCoinById">,
  id: number,
): boolean {
  return catalogue.getContractCoinById(id)?.classification === 4;
}

export function ContractMockTag({ testId }: { testId: string }) {
  return (
    <span className="ctd-tag" data-testid={testId}>
      {tr("模拟")}
    </span>
  );
}
