// The withdrawal's identity question: the general dialog naming the verification level asked for.

import { tr } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";
import { showOtcDialog } from "../general_dialog/OtcDialog";
import "./assetsSheet.css";

/**
 * `level` is the level word ("高级" or "初级"). A tap beside the dialog does not close it: the choice
 * is the user's; confirming opens the identity verification.
 */
export async function showKycRequiredDialog(level: string): Promise<void> {
  await showOtcDialog({
    title: tr("需要身份认证"),
    content: (
      <p className="kyc-required__text ts-regular14Px" data-testid="kyc-required-text">
        {tr("您需要完成%s身份认证才可以继续操作").replace("%s", tr(level))}
      </p>
    ),
    crossAxisAlignment: "start",
    cancelText: tr("取消"),
    confirmText: tr("去认证"),
    onConfirm: (close) => {
      close();
      void Routes.pushPage("/person/KycCertificationPage");
    },
  });
}
