// The question before closing every position at market; with a bound credit it also says what
// the full close does to that credit.
import { tr, trArgs } from "../../../../I10n/tr";
import { showCommonDialog } from "../../../../lib_kit/kit_dialog/KKAlertDialog";
import { CREDIT_CLOSE_NOTICE } from "./ContractCreditInfoSheets";
import "./contractCredit.css";

export async function showCloseAllOrderTipDialog(
  count: string,
  onConfirm: () => void,
  hasCredit: boolean,
): Promise<boolean> {
  const answer = await showCommonDialog(tr("cp_close_2"), {
    contentWidget: (
      <div className="cc-close-all" data-testid="cc-close-all-tip">
        <div>{trArgs("cp_close_3", [count])}</div>
        {hasCredit ? <div className="cc-muted">{tr(CREDIT_CLOSE_NOTICE)}</div> : null}
      </div>
    ),
    negaText: tr("cp_overview_text56"),
    posiText: tr("cp_calculator_text16"),
  });
  if (answer !== "confirm") return false;
  onConfirm();
  return true;
}
