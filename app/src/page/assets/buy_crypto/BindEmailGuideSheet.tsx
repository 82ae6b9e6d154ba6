// Asks a user without an e-mail address to bind one before a provider that requires it takes the
// order: a way to the binding page, or dismiss. Either way no order is made.
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../../I10n/tr";
import { Routes } from "../../../routes/Routes";
import "./buyCrypto.css";

export async function showBindEmailGuide(): Promise<void> {
  const go = await showAppBottomSheet<boolean>((close) => (
    <div className="buy-sheet buy-guide" data-testid="bind-email-guide">
      <div className="buy-sheet__title">{tr("绑定邮箱")}</div>
      <p className="buy-guide__text">
        {tr("该服务商要求绑定邮箱后才可下单，邮箱也可作为账户的备用验证方式。")}
      </p>
      <button type="button" className="buy-continue" data-testid="bind-email-go" onClick={() => close(true)}>
        {tr("assets_go_to_binding")}
      </button>
      <button
        type="button"
        className="buy-guide__later"
        data-testid="bind-email-later"
        onClick={() => close(false)}
      >
        {tr("取消")}
      </button>
    </div>
  ));
  if (go) await Routes.pushPage("/person/bindEmail");
}
