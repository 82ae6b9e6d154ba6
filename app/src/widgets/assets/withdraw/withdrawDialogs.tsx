// The withdrawal's two questions: the identity verification it needs first, and withdrawing again
// with the new 24 h maximum after the rate moved.
import { tr, trArgs } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { showOtcDialog } from "../../general_dialog/OtcDialog";

/** "您需要完成%s身份认证才可以继续操作"; its confirm closes the dialog and runs `verify`. */
export async function showKycRequiredDialog(level: string, verify: () => void): Promise<void> {
  const result = await showOtcDialog({
    title: tr("需要身份认证"),
    content: (
      <p className="wd-dialog__text" data-testid="wd-kyc-text">
        {trArgs("您需要完成%s身份认证才可以继续操作", [level])}
      </p>
    ),
    cancelText: tr("取消"),
    confirmText: tr("去认证"),
    onConfirm: (close) => close(),
  });
  if (result === "confirm") verify();
}

/** The changed maximum; true when the user withdraws with it. */
export async function showQuoteChangedDialog(text: string): Promise<boolean> {
  const result = await showOtcDialog({
    showClose: false,
    crossAxisAlignment: "center",
    content: (
      <>
        <div className="wd-dialog__art">{ExImages.confirmLeverIcon}</div>
        <p className="wd-dialog__text wd-dialog__text--center" data-testid="wd-quote-text">
          {text}
        </p>
      </>
    ),
    cancelText: tr("取消"),
    confirmText: tr("按新额度提币"),
    onConfirm: (close) => close(),
  });
  return result === "confirm";
}
