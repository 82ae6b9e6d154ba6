// The credit a position card and its close sheets show: the one-time credit the server lists as
// bound to that position, in the form the sheets read.
import { ContractCreditTradeTrack } from "../../../../controllers/contract_trade/ContractCreditTradeTrack";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import {
  ContractCreditStateItem,
  type ContractCreditViewData,
} from "../../../../models/contract/ContractBenefits";
import { creditView } from "../benefitSheet";

export function positionCreditView(
  controller: ContractTradeController,
  position: ContractAssetsListPositionList,
  now: number = Date.now(),
): ContractCreditViewData | null {
  const row = controller.contractCredit.creditForPosition(position);
  return row ? creditView(row, now, true) : null;
}

/** A tap on a position's credit tag, reported with the position it covers; no id, no event. */
export function trackCreditPositionTag(
  position: Pick<ContractAssetsListPositionList, "positionIdStr" | "id">,
  credit: ContractCreditViewData,
): void {
  const id = ContractCreditStateItem.effectiveId(position.positionIdStr, position.id ?? null);
  if (id === null) return;
  ContractCreditTradeTrack.track(
    "contract_credit_position_tag_click",
    {
      instanceId: credit.rewardId,
      useRule: credit.useRule,
      faceValue: credit.faceValue,
      couponCode: credit.couponCode,
      activityName: credit.activityName,
    },
    { position_id: id, position_status: "open" },
  );
}
