// The credit a position card and its close sheets show: the one-time credit the server lists as
// bound to that position, in the form the sheets read.
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import type { ContractCreditViewData } from "../../../../models/contract/ContractBenefits";
import { creditOption } from "../benefitSheet";

export function positionCreditView(
  controller: ContractTradeController,
  position: ContractAssetsListPositionList,
  now: number = Date.now(),
): ContractCreditViewData | null {
  const row = controller.contractCredit.creditForPosition(position);
  return row ? creditOption(row, false, now).creditView : null;
}
