// The address book's dialogs: the two delete confirmations (the list's plain question, the
// manager's warning card) and the prompt that leads a user without any verification factor to
// the security centre.
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { tr } from "../../../I10n/tr";
import { showOtcDialog } from "../../general_dialog/OtcDialog";

/** Which screen asks: each has its own confirmation. */
export type AddressDeleteScreen = "list" | "manager";

const WARNING_AMBER = "#F5B83D";

/** The address book list's question, in the text-button look. */
async function confirmListDelete(): Promise<boolean> {
  let confirmed = false;
  await showAppDialogModal(tr("assets_confirm_to_delete_this_address"), {
    type: "cupertino",
    title: tr("cp_extra_text27"),
    leadingTitle: tr("common_cancel"),
    primaryTitle: tr("common_confirm"),
    primaryAction: () => {
      confirmed = true;
    },
  });
  return confirmed;
}

/** The manager's card: a warning sign over the centred question. */
async function confirmManagerDelete(): Promise<boolean> {
  const result = await showOtcDialog({
    crossAxisAlignment: "center",
    cancelText: tr("取消"),
    confirmText: tr("确认"),
    content: (
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
        data-testid="address-del-dialog"
      >
        <div style={{ height: 24 }} />
        <AppIcon code={58966} size={48} color={WARNING_AMBER} />
        <div style={{ height: 16 }} />
        <p className="ts-medium16Px" style={{ margin: 0, textAlign: "center", color: AppColorsV2.textMain }}>
          {tr("确认删除这个地址吗？")}
        </p>
      </div>
    ),
    onConfirm: (close) => close(),
  });
  return result === "confirm";
}

export function confirmAddressDelete(screen: AddressDeleteScreen): Promise<boolean> {
  return screen === "list" ? confirmListDelete() : confirmManagerDelete();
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
