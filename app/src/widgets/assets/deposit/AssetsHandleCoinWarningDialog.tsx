import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { tr } from "../../../I10n/tr";

/** The coin is closed for this action: its name and the reason, and a button that closes. */
export function showAssetsHandleCoinWarningDialog(coinName: string, text: string): Promise<null> {
  return showAppDialogModal(`${coinName} ${text}`, {
    title: tr("assets_coin_suspended"),
    primaryTitle: tr("asset_i_see"),
  });
}
