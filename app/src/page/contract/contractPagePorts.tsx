// What the trade controller shows while the futures tab is on screen: toasts, the order
// confirmation, the risk notices, the account-opening question and the login page.
import { AppToast } from "../../components/components/feedback/AppToast";
import type { ContractTradePorts } from "../../controllers/contract_trade/contractTradePorts";
import { tr } from "../../I10n/tr";
import { showCommonDialog } from "../../lib_kit/kit_dialog/KKAlertDialog";
import { Routes } from "../../routes/Routes";
import { showContractOpenDialog, showContractTransferTip } from "./widget/dialog/ContractOpenDialog";
import { showPlaceOrderDialog } from "./widget/dialog/ItemPlaceOrderDialog";
import {
  showRiskControlTipsDialog,
  showTradingRestrictedTipsDialog,
} from "./widget/dialog/RestrictionDialogs";

const notice = (text: string) => void showCommonDialog(tr("风控提示"), { content: text, negaVisible: false });

export const contractPagePorts = (): Partial<ContractTradePorts> => ({
  toast: (text) => AppToast.show(text),
  toastSuccess: (text) => AppToast.showSuccess(text),
  confirmOrder: (lines) => showPlaceOrderDialog(lines),
  showSuspendedTip: () => notice(tr("1006500")),
  showRiskControlNotice: (code) => {
    notice(tr(code));
    return true;
  },
  showRiskControlTips: showRiskControlTipsDialog,
  showTradingRestricted: showTradingRestrictedTipsDialog,
  confirm: async (text) => (await showCommonDialog(text)) === "confirm",
  confirmOpenAccount: () => showContractOpenDialog(),
  showContractTransferTip: () => void showContractTransferTip(),
  openLogin: () => void Routes.jumpToLoginPage(),
});
