// The address book's dialogs: the delete confirmation and the prompt that leads a user without
// any verification factor to the security centre.
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { tr } from "../../../I10n/tr";

export async function confirmAddressDelete(): Promise<boolean> {
  let confirmed = false;
  await showAppDialogModal(tr("确认删除这个地址吗？"), {
    type: "normal",
    leadingTitle: tr("取消"),
    primaryTitle: tr("确认"),
    primaryAction: () => {
      confirmed = true;
    },
  });
  return confirmed;
}

export function showTrustBindPrompt(openSecurityCenter: () => void): void {
  void showAppDialogModal(tr("信任地址需要安全验证，请先绑定谷歌验证器、手机或邮箱"), {
    type: "normal",
    title: tr("请先开启安全验证"),
    leadingTitle: tr("取消"),
    primaryTitle: tr("去绑定"),
    primaryAction: openSecurityCenter,
  });
}
