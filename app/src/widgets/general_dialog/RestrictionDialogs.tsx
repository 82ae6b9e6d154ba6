// Restriction notices: a function of the account, or trading of this pair, is restricted. Each
// offers the online customer service; "I see" and the barrier only close the notice.
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { QiYuManager } from "../../service/chat/QiYuManager";
import "./NoticeCard.css";
import "./RestrictionDialogs.css";

function RestrictionCard({
  title,
  message,
  close,
}: {
  title: string;
  message: string;
  close: (answer?: "contact") => void;
}) {
  return (
    <div className="notice-card" data-testid="ctd-restriction">
      <div className="rd-card__head">
        <span>{title}</span>
        <button
          type="button"
          className="rd-card__close"
          aria-label={tr("asset_i_see")}
          data-testid="ctd-restriction-close"
          onClick={() => close()}
        >
          <AppIcon code={58991} size={28} />
        </button>
      </div>
      <div className="rd-card__text">{message}</div>
      <button
        type="button"
        className="rd-card__contact"
        data-testid="ctd-restriction-contact"
        onClick={() => close("contact")}
      >
        {tr("联系在线客服")}
      </button>
      <button type="button" className="rd-card__ok" data-testid="ctd-restriction-ok" onClick={() => close()}>
        {tr("asset_i_see")}
      </button>
    </div>
  );
}

async function restrictionNotice(title: string, message: string): Promise<void> {
  const answer = await resolveOverlayStack().showDialog<"contact">((close) => (
    <RestrictionCard title={title} message={message} close={close} />
  ));
  // The notice is gone before the chat opens.
  if (answer === "contact") QiYuManager.onLineChat();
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
