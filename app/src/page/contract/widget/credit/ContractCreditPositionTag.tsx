// The "抵扣金" tag of a position that a valid one-time credit covers; a tap shows the credit.
import { tr } from "../../../../I10n/tr";
import {
  ContractCreditUseRule,
  type ContractCreditViewData,
} from "../../../../models/contract/ContractBenefits";
import { showContractCreditPositionInfo } from "./ContractCreditInfoSheets";
import "./contractCredit.css";

/** Only a valid one-time credit is shown on its position. */
export const showsCreditTag = (
  credit: ContractCreditViewData | null | undefined,
): credit is ContractCreditViewData =>
  !!credit && credit.enabled !== false && credit.useRule === ContractCreditUseRule.oneTime;

export function ContractCreditPositionTag({
  credit,
  onTap,
}: {
  credit: ContractCreditViewData | null | undefined;
  onTap?: () => void;
}) {
  if (!showsCreditTag(credit)) return null;
  return (
    <button
      type="button"
      className="cc-tag"
      data-testid="cc-position-tag"
      onClick={() => {
        onTap?.();
        void showContractCreditPositionInfo(credit);
      }}
    >
      <span>{tr("抵扣金")}</span>
      <svg width="11" height="11" viewBox="0 0 12 12" aria-hidden="true">
        <circle cx="6" cy="6" r="5.2" fill="none" stroke="currentColor" strokeWidth="1.1" />
        <path d="M6 5.2v3.3M6 3.4v.1" stroke="currentColor" strokeWidth="1.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
