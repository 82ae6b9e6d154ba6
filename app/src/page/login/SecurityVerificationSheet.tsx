// The security sheet: the inputs its scene asks for (fund and login password, authenticator,
// e-mail and phone code), the send buttons, the swap between e-mail and phone, the guide for a
// code that did not arrive, and the confirm that hands the typed values back.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { AppButton } from "../../components/components/general/AppButton";
import { BtnState, BtnTheme, BtnType } from "../../components/components/general/appButtonStyle";
import { noIdeographsFormatter } from "../../components/components/input/textEdit";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import {
  type SecurityConfirmSheetEntity,
  type SecuritySheetTarget,
  SecurityVerificationController,
  type SheetRequestRunner,
} from "../../controllers/login/SecurityVerificationController";
import { GetExtension } from "../../ext/GetExtension";
import { tr } from "../../I10n/tr";
import { showNoVerificationCodeDialog } from "./widget/NoVerificationCodeDialog";
import {
  authenticatorBlock,
  type CodeSheetBlock,
  type CodeSheetLink,
  contactCodeBlock,
  fundPasswordBlock,
  VerificationCodeSheetView,
} from "./widget/VerificationCodeSheetView";
import "./loginFamily.css";

const digitsOnly = (text: string) => text.replace(/\D/g, "").slice(0, 6);
/** The passwords take what a text field takes by default: no Chinese characters. */
const passwordFormatters = [noIdeographsFormatter];

/** The fields the scene asks for now, in the sheet's order. */
function blocksOf(c: SecurityVerificationController): CodeSheetBlock[] {
  const password = { formatters: passwordFormatters };
  const code = { filter: digitsOnly };
  const blocks: CodeSheetBlock[] = [];
  if (c.showCapitalPwd.value)
    blocks.push(fundPasswordBlock(c.capitalPwdController, "security-capital-pwd", password));
  if (c.showLoginPwd.value) {
    blocks.push({
      ...fundPasswordBlock(c.loginPwdController, "security-login-pwd", password),
      label: tr("security_center_4"),
      hint: tr("security_center_4"),
    });
  }
  if (c.showGACode.value) {
    blocks.push(
      authenticatorBlock(c.gaCodeController, "security-google", {
        testId: "security-paste",
        onPaste: (text) => c.pasteGaCode(text),
      }),
    );
  }
  if (c.showEmailCode.value) {
    const onTap = () => void c.emailValidCode("email", "", { userInitiated: true });
    blocks.push(
      contactCodeBlock(
        "email",
        c.emailCodeController,
        "security-email",
        { state: c.timers.email, onTap, sentTo: c.email },
        code,
      ),
    );
  }
  if (c.showPhoneCode.value) {
    const onTap = () => void c.smsValidCode("phone", "", { userInitiated: true });
    blocks.push(
      contactCodeBlock(
        "sms",
        c.phoneCodeController,
        "security-sms",
        { state: c.timers.phone, onTap, sentTo: c.phoneNum },
        code,
      ),
    );
  }
  return blocks;
}

function linksOf(c: SecurityVerificationController): CodeSheetLink[] {
  const links: CodeSheetLink[] = [];
  if (c.canSwitchContact.value) {
    links.push({
      testId: "security-swap",
      text: tr(c.showEmailCode.value ? "切换为手机验证" : "切换为邮箱验证"),
      onTap: () => c.switchContactVerificationMethod(),
    });
  }
  if (c.hasCodeDeliveryMethod) {
    links.push({
      testId: "security-no-code",
      text: tr("没有收到验证码？"),
      onTap: () => {
        c.trackNoCodeGuide();
        void showNoVerificationCodeDialog(c.noCodeGuideMethod);
      },
    });
  }
  return links;
}

const Sheet = observer(function Sheet({
  controller,
  confirm,
}: {
  controller: SecurityVerificationController;
  confirm: () => void;
}) {
  const c = controller;
  return (
    <VerificationCodeSheetView
      className="lf-sheet"
      testId="security-sheet"
      scene={c.scene}
      header={{ isDoubleVerification: c.isDoubleVerification, showAuthenticatorNote: c.showGACode.value }}
      blocks={blocksOf(c)}
      links={linksOf(c)}
      confirm={
        <AppButton
          btnTheme={BtnTheme.solid}
          btnType={BtnType.primary}
          btnState={c.confirmEnabled.value ? BtnState.initial : BtnState.disable}
          width={Number.POSITIVE_INFINITY}
          height={40}
          borderRadius={8}
          child={tr("common_confirm")}
          testId="security-confirm"
          onPressed={confirm}
        />
      }
    />
  );
});

function SheetHost({
  controller,
  confirm,
}: {
  controller: SecurityVerificationController;
  confirm: () => void;
}) {
  const [started] = useState(() => {
    controller.start();
    return true;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  return started ? <Sheet controller={controller} confirm={confirm} /> : null;
}

export interface SecuritySheetOptions {
  /** Close before handing the values over (true unless given). */
  autoPop?: boolean;
  /** Every confirm while the sheet stays open (`autoPop` false). */
  onConfirm?: (entity: SecurityConfirmSheetEntity) => void;
  /**
   * Close a bottom sheet on top first (true unless given): the sheet takes the place of the one it
   * was asked from. A form that opens it for its own next step keeps itself open underneath.
   */
  closeOpenSheet?: boolean;
}

/**
 * Opens the sheet. With `autoPop` it resolves with the confirmed values; without, each confirm
 * reaches `onConfirm` and the promise resolves with null once the sheet closes.
 */
export function showSecurityVerificationSheet(
  target: SecuritySheetTarget,
  api: AccountSecurityApi,
  run: SheetRequestRunner,
  { autoPop = true, onConfirm, closeOpenSheet = true }: SecuritySheetOptions = {},
): Promise<SecurityConfirmSheetEntity | null> {
  if (closeOpenSheet) GetExtension.closeOpenSheet();
  const controller = new SecurityVerificationController(target, api, run);
  return showAppBottomSheet<SecurityConfirmSheetEntity>((close) => (
    <SheetHost
      controller={controller}
      confirm={() => {
        const entity = controller.confirmEntity();
        controller.trackVerifySubmit();
        if (autoPop) close(entity);
        else onConfirm?.(entity);
      }}
    />
  ));
}
