// The security sheet: the code inputs its scene asks for, each with its send button, and the
// confirm that hands the codes back.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { ExchangeApi } from "../../api/ExchangeApi";
import type { TextFieldController } from "../../components/components/input/TextFieldController";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import type { ResendCooldown } from "../../controllers/login/codeSender";
import {
  type SecuritySheetTarget,
  SecurityVerificationController,
  type SheetCodes,
} from "../../controllers/login/SecurityVerificationController";
import { tr, trArgs } from "../../I10n/tr";
import { AssemblyButton } from "./AssemblyButton";
import { FamilyField } from "./FamilyField";
import "./loginFamily.css";

const SendButton = observer(function SendButton({
  cooldown,
  onSend,
  testId,
}: {
  cooldown: ResendCooldown;
  onSend: () => void;
  testId: string;
}) {
  const seconds = cooldown.seconds.value;
  return (
    <button
      type="button"
      className="lf-icon-button"
      data-testid={testId}
      disabled={seconds > 0}
      onClick={onSend}
      style={{ color: "var(--v2-brand1)" }}
    >
      {seconds > 0 ? trArgs("login_family_resend_in", [seconds]) : tr("获取验证码")}
    </button>
  );
});

function CodeField(props: {
  label: string;
  field: TextFieldController;
  testId: string;
  send?: { cooldown: ResendCooldown; onSend: () => void };
}) {
  return (
    <div>
      <div className="lf-tip" style={{ margin: "0 0 8px" }}>
        {props.label}
      </div>
      <FamilyField
        controller={props.field}
        hint={props.label}
        testId={props.testId}
        inputMode="numeric"
        filter={(t) => t.replace(/\D/g, "").slice(0, 6)}
        prefix={null}
      />
      {props.send ? (
        <SendButton
          cooldown={props.send.cooldown}
          onSend={props.send.onSend}
          testId={`${props.testId}-send`}
        />
      ) : null}
    </div>
  );
}

const Sheet = observer(function Sheet({
  controller,
  close,
}: {
  controller: SecurityVerificationController;
  close: (codes: SheetCodes) => void;
}) {
  const { inputs, target } = controller;
  return (
    <div className="lf-page" data-testid="security-sheet" style={{ minHeight: 0 }}>
      <h2 className="lf-title" style={{ fontSize: 20 }}>
        {tr("安全验证")}
      </h2>
      {inputs.email ? (
        <CodeField
          label={trArgs("邮箱验证码 %s", [target.email])}
          field={controller.emailController}
          testId="security-email"
          send={{ cooldown: controller.emailCooldown, onSend: () => void controller.sendEmailCode() }}
        />
      ) : null}
      {inputs.sms ? (
        <CodeField
          label={trArgs("短信验证码 %s", [`${target.countryCode} ${target.phoneNum}`])}
          field={controller.smsController}
          testId="security-sms"
          send={{ cooldown: controller.smsCooldown, onSend: () => void controller.sendSmsCode() }}
        />
      ) : null}
      {inputs.google ? (
        <CodeField label={tr("谷歌验证码")} field={controller.googleController} testId="security-google" />
      ) : null}
      <div className="lf-gap" />
      <AssemblyButton
        text={tr("确认")}
        testId="security-confirm"
        isEnabled={controller.canConfirm.value}
        onTap={() => close(controller.codes())}
      />
    </div>
  );
});

function SheetHost({
  controller,
  close,
}: {
  controller: SecurityVerificationController;
  close: (codes: SheetCodes) => void;
}) {
  const [started] = useState(() => {
    controller.start();
    return true;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  return started ? <Sheet controller={controller} close={close} /> : null;
}

/** Opens the sheet; the codes, or null when the user closes it. */
export function showSecurityVerificationSheet(
  target: SecuritySheetTarget,
  api: ExchangeApi,
  run: (request: Promise<unknown>, onSent: () => void) => Promise<void>,
): Promise<SheetCodes | null> {
  const controller = new SecurityVerificationController(target, api, run);
  return showAppBottomSheet<SheetCodes>((close) => (
    <SheetHost controller={controller} close={(codes) => close(codes)} />
  ));
}
