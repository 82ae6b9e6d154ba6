// The two sheets of a first entry: the contract account a user must open before copying (it
// cannot be dismissed; only its ticked "open now" opens the account, once), and the new lead's
// congratulation.
import { observer } from "mobx-react-lite";
import { AppButton } from "../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import type { CopyTraderController } from "../../controllers/copy_trade/CopyTraderController";
import { tr } from "../../I10n/tr";
import { ExSvg } from "../../lib_resource/ExSvg";
import {
  ContractOpenContent,
  ContractOpenController,
  showContractTransferTip,
} from "../contract/widget/dialog/ContractOpenDialog";

/**
 * Offers the sheet once per offer cycle. The user closes it only by its ticked "open now", which
 * opens the account; the home may close it itself (a logout, the new lead's congratulation), and
 * then nothing is opened.
 */
export async function showMandatorySheet(c: CopyTraderController): Promise<void> {
  if (!c.consumeMandatoryContractOpenSheetRequest()) return;
  const agreement = new ContractOpenController();
  let confirmed = false;
  let closeSheet: (() => void) | null = null;
  c.onMandatorySheetShowing(true, () => closeSheet?.());
  try {
    confirmed =
      (await showAppBottomSheet<boolean>(
        (close) => {
          closeSheet = () => close(false);
          return <ContractOpenContent c={agreement} onConfirm={() => close(true)} />;
        },
        { dismissible: false },
      )) === true;
  } finally {
    c.onMandatorySheetShowing(false);
  }
  // Once open, the new account is offered a transfer into it.
  if (confirmed && (await c.openContractAccount())) await showContractTransferTip();
}

export const TraderBecomeSuccessSheet = observer(function TraderBecomeSuccessSheet({
  c,
  onGoTrade,
}: {
  c: CopyTraderController;
  onGoTrade: () => void;
}) {
  return (
    <div className="ct-become" data-testid="ct-trader-become">
      <div className="ct-become__art" aria-hidden="true">
        {ExSvg.copyTraderSuccess}
      </div>
      <div className="ct-become__title">{tr("恭喜您")}</div>
      <p className="ct-become__text">
        {tr(
          "您已成为合约带单员！完成首笔带单后，您的主页将正式展示在带单员列表中，赶快开始您的第一笔带单吧！",
        )}
      </p>
      <AppButton
        testId="ct-become-go-trade"
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={c.isTraderBecomePopupBusy.value ? "disable" : "initial"}
        child={tr("去带单")}
        onPressed={() => onGoTrade()}
      />
    </div>
  );
});
