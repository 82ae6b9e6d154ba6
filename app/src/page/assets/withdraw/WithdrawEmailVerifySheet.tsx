// The withdrawal's verification sheet, the security sheet's sibling: the fund password once one is
// set, the authenticator, e-mail and phone codes the account allows, their send buttons, the swap between e-mail and phone, the
// guide for a code that did not arrive and the confirm. Each opening has its own controller,
// released when the sheet closes.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { TextFieldController } from "../../../components/components/input/TextFieldController";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { WithdrawEmailVerifyController } from "../../../controllers/assets/withdraw/WithdrawEmailVerifyController";
import type { AssetsWithdrawType } from "../../../controllers/assets/withdraw/withdrawRules";
import { verificationCodeText } from "../../../controllers/assets/withdraw/withdrawSubmitRules";
import type { SecurityConfirmSheetEntity } from "../../../controllers/login/SecurityVerificationController";
import { tr, trArgs } from "../../../I10n/tr";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import { StringUtils } from "../../../utils/StringUtils";
import { ExTimerButton } from "../../../widgets/ExTimerButton";
import { SecurityVerificationRequirementHeader } from "../../../widgets/general_dialog/SecurityVerificationRequirementHeader";
import { AssemblyButton } from "../../login/AssemblyButton";
import { FamilyField } from "../../login/FamilyField";
import "./withdrawSheets.css";
import { showNoVerificationCodeDialog } from "../../login/widget/NoVerificationCodeDialog";
import "../../login/loginFamily.css";
import { ClipboardUtil } from "../../../utils/ClipboardUtil";

function CodeBlock(props: {
  label: string;
  hint: string;
  field: TextFieldController;
  testId: string;
  suffix: React.ReactNode;
  sentTo?: string;
}) {
  return (
    <div className="lf-block" data-testid={`${props.testId}-block`}>
      <div className="lf-label">{props.label}</div>
      <FamilyField
        controller={props.field}
        hint={props.hint}
        testId={props.testId}
        inputMode="numeric"
        filter={verificationCodeText}
        prefix={null}
        suffix={props.suffix}
      />
      {props.sentTo ? (
        <div className="lf-masked" data-testid={`${props.testId}-to`}>
          {trArgs("验证码发送至 %s", [StringUtils.hideAccount(props.sentTo)])}
        </div>
      ) : null}
    </div>
  );
}

const Sheet = observer(function Sheet({
  c,
  confirm,
}: {
  c: WithdrawEmailVerifyController;
  confirm: () => void;
}) {
  const contact = c.showEmail.value || c.showPhone.value;
  return (
    <div className="lf-sheet wd-verify" data-testid="withdraw-verify-sheet" data-scene={c.scene}>
      <SecurityVerificationRequirementHeader
        isDoubleVerification={c.isDoubleVerification}
        showAuthenticatorNote={c.showGoogle.value}
        fieldCount={c.shownFieldCount}
      />
      {c.showCapitalPwd.value ? (
        <div className="lf-block" data-testid="wd-verify-capital-pwd-block">
          <div className="lf-label">{tr("security_center_5")}</div>
          <FamilyField
            controller={c.capitalPwdController}
            hint={tr("security_verification_3")}
            testId="wd-verify-capital-pwd"
            password
            prefix={null}
          />
        </div>
      ) : null}
      {c.showGoogle.value ? (
        <CodeBlock
          label={tr("身份验证器App验证码")}
          hint={tr("security_verification_9")}
          field={c.googleCodeController}
          testId="wd-verify-google"
          suffix={
            <button
              type="button"
              className="lf-icon-button"
              style={{ color: "var(--v2-brand1)" }}
              data-testid="wd-verify-paste"
              onClick={() => void ClipboardUtil.getClipboard().then((text) => c.pasteGoogleCode(text))}
            >
              {tr("common_paste")}
            </button>
          }
        />
      ) : null}
      {c.showEmail.value ? (
        <CodeBlock
          label={tr("邮箱验证码")}
          hint={tr("security_verification_6")}
          field={c.emailCodeController}
          testId="wd-verify-email"
          sentTo={c.email}
          suffix={
            <ExTimerButton
              state={c.emailTimer}
              fontSize={14}
              testId="wd-verify-email-send"
              onTap={() => void c.emailValidCode()}
            />
          }
        />
      ) : null}
      {c.showPhone.value ? (
        <CodeBlock
          label={tr("手机验证码")}
          hint={tr("security_verification_7")}
          field={c.smsCodeController}
          testId="wd-verify-sms"
          sentTo={c.phoneNumber}
          suffix={
            <ExTimerButton
              state={c.smsTimer}
              fontSize={14}
              testId="wd-verify-sms-send"
              onTap={() => void c.smsValidCode()}
            />
          }
        />
      ) : null}
      {contact ? (
        <button
          type="button"
          className="lf-link"
          data-testid="wd-verify-no-code"
          onClick={() => {
            const method = c.showEmail.value ? "email" : "sms";
            VerificationAnalytics.noCodeGuide(method);
            void showNoVerificationCodeDialog(method);
          }}
        >
          {tr("没有收到验证码？")}
        </button>
      ) : null}
      {c.canSwitchContact.value ? (
        <button
          type="button"
          className="lf-link"
          data-testid="wd-verify-swap"
          onClick={() => c.switchContactMethod()}
        >
          {c.showEmail.value ? tr("切换为手机验证") : tr("切换为邮箱验证")}
        </button>
      ) : null}
      <div className="wd-verify__confirm">
        <AssemblyButton
          text={tr("common_confirm")}
          testId="wd-verify-confirm"
          height={40}
          isEnabled={c.canSubmit.value}
          onTap={confirm}
        />
      </div>
    </div>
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
