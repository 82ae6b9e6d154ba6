// The withdrawal's verification sheet, drawn by the one code sheet the security sheet uses too: the
// fund password once one is set, the authenticator, e-mail and phone codes the account allows, their
// send buttons, the guide for a code that did not arrive, the swap between e-mail and phone and the
// confirm. Each opening has its own controller, released when the sheet closes.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { WithdrawEmailVerifyController } from "../../../controllers/assets/withdraw/WithdrawEmailVerifyController";
import type { AssetsWithdrawType } from "../../../controllers/assets/withdraw/withdrawRules";
import { verificationCodeText } from "../../../controllers/assets/withdraw/withdrawSubmitRules";
import type { SecurityConfirmSheetEntity } from "../../../controllers/login/SecurityVerificationController";
import { tr } from "../../../I10n/tr";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import { AssemblyButton } from "../../login/AssemblyButton";
import "./withdrawSheets.css";
import { showNoVerificationCodeDialog } from "../../login/widget/NoVerificationCodeDialog";
import {
  authenticatorBlock,
  type CodeSheetBlock,
  type CodeSheetLink,
  contactCodeBlock,
  fundPasswordBlock,
  VerificationCodeSheetView,
} from "../../login/widget/VerificationCodeSheetView";

/** The fields the account allows now, in the sheet's order; every code keeps the code's digits. */
function blocksOf(c: WithdrawEmailVerifyController): CodeSheetBlock[] {
  const code = { filter: verificationCodeText };
  const blocks: CodeSheetBlock[] = [];
  if (c.showCapitalPwd.value) blocks.push(fundPasswordBlock(c.capitalPwdController, "wd-verify-capital-pwd"));
  if (c.showGoogle.value) {
    const paste = { testId: "wd-verify-paste", onPaste: (text: string) => c.pasteGoogleCode(text) };
    blocks.push(authenticatorBlock(c.googleCodeController, "wd-verify-google", paste, code));
  }
  if (c.showEmail.value) {
    const send = { state: c.emailTimer, onTap: () => void c.emailValidCode(), sentTo: c.email };
    blocks.push(contactCodeBlock("email", c.emailCodeController, "wd-verify-email", send, code));
  }
  if (c.showPhone.value) {
    const send = { state: c.smsTimer, onTap: () => void c.smsValidCode(), sentTo: c.phoneNumber };
    blocks.push(contactCodeBlock("sms", c.smsCodeController, "wd-verify-sms", send, code));
  }
  return blocks;
}

function linksOf(c: WithdrawEmailVerifyController): CodeSheetLink[] {
  const links: CodeSheetLink[] = [];
  if (c.showEmail.value || c.showPhone.value) {
    links.push({
      testId: "wd-verify-no-code",
      text: tr("没有收到验证码？"),
      onTap: () => {
        const method = c.showEmail.value ? "email" : "sms";
        VerificationAnalytics.noCodeGuide(method);
        void showNoVerificationCodeDialog(method);
      },
    });
  }
  if (c.canSwitchContact.value) {
    links.push({
      testId: "wd-verify-swap",
      text: c.showEmail.value ? tr("切换为手机验证") : tr("切换为邮箱验证"),
      onTap: () => c.switchContactMethod(),
    });
  }
  return links;
}

const Sheet = observer(function Sheet({
  c,
  confirm,
}: {
  c: WithdrawEmailVerifyController;
  confirm: () => void;
}) {
  return (
    <VerificationCodeSheetView
      className="lf-sheet wd-verify"
      testId="withdraw-verify-sheet"
      scene={c.scene}
      header={{
        isDoubleVerification: c.isDoubleVerification,
        showAuthenticatorNote: c.showGoogle.value,
        fieldCount: c.shownFieldCount,
      }}
      blocks={blocksOf(c)}
      links={linksOf(c)}
      confirm={
        <div className="wd-verify__confirm">
          <AssemblyButton
            text={tr("common_confirm")}
            testId="wd-verify-confirm"
            height={40}
            isEnabled={c.canSubmit.value}
            onTap={confirm}
          />
        </div>
      }
    />
  );
});

function SheetHost({ c, confirm }: { c: WithdrawEmailVerifyController; confirm: () => void }) {
  const [started] = useState(() => {
    c.start();
    return true;
  });
  useEffect(() => () => c.dispose(), [c]);
  return started ? <Sheet c={c} confirm={confirm} /> : null;
}

/**
 * Opens the sheet for one withdrawal; resolves with the typed codes once confirmed (the sheet has
 * closed then), or null when it was closed otherwise.
 */
export function showWithdrawEmailVerifySheet(
  scene: number,
  requestId: string,
  _type: AssetsWithdrawType = "withdraw",
): Promise<SecurityConfirmSheetEntity | null> {
  const c = new WithdrawEmailVerifyController(scene, requestId);
  let sent = false;
  return showAppBottomSheet<SecurityConfirmSheetEntity>(
    (close) => (
      <SheetHost
        c={c}
        confirm={() => {
          // One confirm, one submission: later taps find the sheet already closing.
          if (sent || !c.canSubmit.value) return;
          sent = true;
          c.trackVerifySubmit();
          close(c.confirmEntity());
        }}
      />
    ),
    { resizeToAvoidBottomInset: false },
  );
}
