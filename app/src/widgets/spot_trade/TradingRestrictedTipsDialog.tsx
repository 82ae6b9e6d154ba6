// The notice that the account may not trade this spot pair; nothing is sent.
import { showAppDialogModal } from "../../components/components/show/modal/showAppDialogModal";
import { tr } from "../../I10n/tr";

export function showTradingRestrictedDialog(): Promise<null> {
  return showAppDialogModal(tr("spot_trade_restricted_text"), {
    title: tr("交易功能受限通知"),
    leadingTitle: tr("spot_trade_contact_service"),
    primaryTitle: tr("spot_trade_acknowledge"),
  });
}
