// The security sheet: the inputs its scene asks for (fund and login password, authenticator,
// e-mail and phone code), the send buttons, the swap between e-mail and phone, the guide for a
// code that did not arrive, and the confirm that hands the typed values back.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import type { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { AppButton } from "../../components/components/general/AppButton";
import { BtnState, BtnTheme, BtnType } from "../../components/components/general/appButtonStyle";
import type { TextFieldController } from "../../components/components/input/TextFieldController";
import { noIdeographsFormatter } from "../../components/components/input/textEdit";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import {
  type SecurityConfirmSheetEntity,
  type SecuritySheetTarget,
  SecurityVerificationController,
  type SheetRequestRunner,
} from "../../controllers/login/SecurityVerificationController";
import { GetExtension } from "../../ext/GetExtension";
import { tr, trArgs } from "../../I10n/tr";
import { StringUtils } from "../../utils/StringUtils";
import { ExTimerButton } from "../../widgets/ExTimerButton";
import { SecurityVerificationRequirementHeader } from "../../widgets/general_dialog/SecurityVerificationRequirementHeader";
import { FamilyField } from "./FamilyField";
import { showNoVerificationCodeDialog } from "./widget/NoVerificationCodeDialog";
import "./loginFamily.css";
import { ClipboardUtil } from "../../utils/ClipboardUtil";

const digitsOnly = (text: string) => text.replace(/\D/g, "").slice(0, 6);
/** The passwords take what a text field takes by default: no Chinese characters. */
const passwordFormatters = [noIdeographsFormatter];

function Block(props: {
  shown: boolean;
  label: string;
  hint: string;
  field: TextFieldController;
  testId: string;
  password?: boolean;
  numeric?: boolean;
  filter?: (text: string) => string;
  suffix?: ReactNode;
  sentTo?: string;
}) {
  // A send countdown outlives a hidden block: the button's state resumes it when shown again.
  if (!props.shown) return null;
  return (
    <div className="lf-block" data-testid={`${props.testId}-block`}>
      <div className="lf-label">{tr(props.label)}</div>
      <FamilyField
        controller={props.field}
        hint={tr(props.hint)}
        testId={props.testId}
        password={props.password ?? false}
        {...(props.password ? { formatters: passwordFormatters } : {})}
        inputMode={props.numeric ? "numeric" : "text"}
        {...(props.filter ? { filter: props.filter } : {})}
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
  controller,
  confirm,
}: {
  controller: SecurityVerificationController;
  confirm: () => void;
}) {
  const c = controller;
  return (
    <div className="lf-sheet" data-testid="security-sheet" data-scene={c.scene}>
      <SecurityVerificationRequirementHeader
        isDoubleVerification={c.isDoubleVerification}
        showAuthenticatorNote={c.showGACode.value}
      />
      <Block
        shown={c.showCapitalPwd.value}
        label="security_center_5"
        hint="security_verification_3"
        field={c.capitalPwdController}
        testId="security-capital-pwd"
        password
      />
      <Block
        shown={c.showLoginPwd.value}
        label="security_center_4"
        hint="security_center_4"
        field={c.loginPwdController}
        testId="security-login-pwd"
        password
      />
      <Block
        shown={c.showGACode.value}
        label="身份验证器App验证码"
        hint="security_verification_9"
        field={c.gaCodeController}
        testId="security-google"
        numeric
        suffix={
          <button
            type="button"
            className="lf-icon-button"
            style={{ color: "var(--v2-brand1)" }}
            data-testid="security-paste"
            onClick={() => void ClipboardUtil.getClipboard().then((text) => c.pasteGaCode(text))}
          >
            {tr("common_paste")}
          </button>
        }
      />
      <Block
        shown={c.showEmailCode.value}
        label="邮箱验证码"
        hint="security_verification_6"
        field={c.emailCodeController}
        testId="security-email"
        numeric
        filter={digitsOnly}
        sentTo={c.email}
        suffix={
          <ExTimerButton
            state={c.timers.email}
            fontSize={14}
            testId="security-email-send"
            onTap={() => void c.emailValidCode("email", "", { userInitiated: true })}
          />
        }
      />
      <Block
        shown={c.showPhoneCode.value}
        label="手机验证码"
        hint="security_verification_7"
        field={c.phoneCodeController}
        testId="security-sms"
        numeric
        filter={digitsOnly}
        sentTo={c.phoneNum}
        suffix={
          <ExTimerButton
            state={c.timers.phone}
            fontSize={14}
            testId="security-sms-send"
            onTap={() => void c.smsValidCode("phone", "", { userInitiated: true })}
          />
        }
      />
      {c.asksNothing ? (
        <p className="lf-tip" role="alert" data-testid="security-nothing">
          {tr("login_security_nothing_to_fill")}
        </p>
      ) : null}
      {c.canSwitchContact.value ? (
        <button
          type="button"
          className="lf-link"
          data-testid="security-swap"
          onClick={() => c.switchContactVerificationMethod()}
        >
          {tr(c.showEmailCode.value ? "切换为手机验证" : "切换为邮箱验证")}
        </button>
      ) : null}
      {c.hasCodeDeliveryMethod ? (
        <button
          type="button"
          className="lf-link"
          data-testid="security-no-code"
          onClick={() => {
            c.trackNoCodeGuide();
            void showNoVerificationCodeDialog(c.noCodeGuideMethod);
          }}
        >
          {tr("没有收到验证码？")}
        </button>
      ) : null}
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
    </div>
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
