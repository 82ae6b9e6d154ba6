// Told to a registering user whose account exists: log in instead, or change the account.
import {
  type OverlayClose,
  OverlayCloseContext,
  resolveOverlayStack,
} from "../../components/components/show/sheet/appOverlays";
import { tr } from "../../I10n/tr";
import { OtcDialog } from "../../widgets/general_dialog/OtcDialog";
import "./LoginPage.css";

export interface AccountExistDialogProps {
  onConfirm: () => void;
  onCancel: () => void;
}

export function AccountExistDialog({ onConfirm, onCancel }: AccountExistDialogProps) {
  return (
    <OtcDialog
      content={<p className="account-exist__text ts-medium16Px">{tr("账号已存在，直接登录")}</p>}
      cancelText={tr("更换账号")}
      confirmText={tr("登录")}
      onConfirm={() => onConfirm()}
      onCancel={onCancel}
      showClose
    />
  );
}

/**
 * Shows the dialog; resolves true once "登录" has closed it, false for "更换账号" (which closes it
 * and does nothing more).
 */
export async function showAccountExistDialog(): Promise<boolean> {
  const result = await resolveOverlayStack().showDialog<"login">((close) => (
    <OverlayCloseContext.Provider value={close as OverlayClose}>
      <AccountExistDialog onConfirm={() => close("login")} onCancel={() => undefined} />
    </OverlayCloseContext.Provider>
  ));
  return result === "login";
}
