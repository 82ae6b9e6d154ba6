// Told to a registering user whose account exists: log in instead, or change the account.
import { tr } from "../../I10n/tr";
import { OtcDialog } from "../../widgets/general_dialog/OtcDialog";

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
