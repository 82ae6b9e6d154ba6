// The retry page's sheet of other ways in: passkey again, or the gesture login.

import { AppSheetItemBean } from "../../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../../components/components/show/action_sheet/showAppActionSheet";
import type { LoginController } from "../../controllers/login/LoginController";
import { tr } from "../../I10n/tr";
import type { Navigator } from "../../platform/nav";

export async function showMoreLoginOptions(c: LoginController, nav: Navigator): Promise<void> {
  const items = [
    new AppSheetItemBean<number>({ title: tr("通行密钥登录"), index: 0, value: 0 }),
    new AppSheetItemBean<number>({ title: tr("手势登录"), index: 1, value: 1 }),
  ];
  const chosen = await showAppActionSheet("none", items, undefined, { title: tr("更多登录方式") });
  if (!chosen) return;
  c.showRetryPage.value = false;
  if (chosen.value === 1) {
    void nav.toNamed("/fastLogin", { arguments: { type: "Login" } });
    return;
  }
  // Unlike the retry page's own link, the failure count stays: one more failure shows it again.
  c.ports.track("login_passkey_retry_click");
  c.isPasswordMode.value = false;
  c.setButtonEnabled();
}
