// The notice that stops following, changing a follow or applying to lead while the account may not
// trade futures.
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { CopyTradingRestrictedAction } from "./copyTradingEvents";

const MESSAGES: Record<CopyTradingRestrictedAction, string> = {
  [CopyTradingRestrictedAction.follow]: "当前账户存在交易限制，暂无法跟单",
  [CopyTradingRestrictedAction.modify]: "当前账户存在交易限制，暂无法修改",
  [CopyTradingRestrictedAction.applyTrader]: "当前账户存在交易限制，暂无法申请成为交易员",
};

/** Whether the caller must stop: only a restricted account, and then with the action's notice. */
export function showCopyTradingRestriction(
  restricted: boolean | null | undefined,
  action: CopyTradingRestrictedAction,
  toast: (text: string) => void = (text) => AppToast.show(text),
): boolean {
  if (restricted !== true) return false;
  toast(tr(MESSAGES[action]));
  return true;
}
