// Restriction notices: a function of the account, or trading of this pair, is restricted. Each
// offers the online customer service; "I see" and the barrier only close the notice.
import { tr } from "../../../../I10n/tr";
import { showCommonDialog } from "../../../../lib_kit/kit_dialog/KKAlertDialog";
import { QiYuManager } from "../../../../service/chat/QiYuManager";

async function restrictionNotice(title: string, message: string): Promise<void> {
  const answer = await showCommonDialog(title, {
    content: message,
    posiText: tr("联系在线客服"),
    negaText: tr("asset_i_see"),
  });
  // The notice is gone before the chat opens.
  if (answer === "confirm") QiYuManager.onLineChat();
}

/** The account-function notice; `message` is the text the trade controller built for the code. */
export function showRiskControlTipsDialog(
  _featureName: string,
  _errorCode: string | null,
  message: string,
): void {
  void restrictionNotice(tr("账户功能受限通知"), message);
}

export function showTradingRestrictedTipsDialog(): void {
  void restrictionNotice(
    tr("交易功能受限通知"),
    tr(
      "尊敬的用户，您账户的该币对交易已被暂时限制！为确保您的账户安全并恢复正常使用，请您及时联系客服团队以获取帮助。",
    ),
  );
}
