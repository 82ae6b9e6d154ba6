// The inputs of the security forms: a password with its lock, a code with its send button, the
// number with its region, the no-code link and the confirm button that sends once.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { FocusNode } from "../../../../components/components/input/FocusNode";
import type { TextFieldController } from "../../../../components/components/input/TextFieldController";
import { AppIcon } from "../../../../components/icon/AppIcon";
import type { PhoneFormController } from "../../../../controllers/personalCenter/security_center/PhoneFormController";
import { sixDigits } from "../../../../controllers/personalCenter/security_center/securityCenterRules";
import { tr } from "../../../../I10n/tr";
import type { Rx } from "../../../../platform/state";
import { VerificationAnalytics } from "../../../../utils/analytics/VerificationAnalytics";
import { ExTimerButton } from "../../../../widgets/ExTimerButton";
import type { ExTimerButtonState } from "../../../../widgets/ExTimerButtonState";
import { AssemblyButton } from "../../../login/AssemblyButton";
import { CountrySelectedWidget } from "../../../login/CountrySelectedWidget";
import { FamilyField } from "../../../login/FamilyField";
import { showNoVerificationCodeDialog } from "../../../login/widget/NoVerificationCodeDialog";
import "../../../login/loginFamily.css";
import "./security.css";

export const PHONE_GLYPH = 58958;
export const EMAIL_GLYPH = 58956;
const LOCK_GLYPH = 58957;

const prefix = (code: number) => (
  <span className="sc-prefix">
    <AppIcon code={code} size={24} />
  </span>
);

export function PasswordField(p: {
  field: TextFieldController;
  hint: string;
  testId: string;
  error?: string;
}) {
  return (
    <FamilyField
      controller={p.field}
      hint={tr(p.hint)}
      testId={p.testId}
      password
      prefix={prefix(LOCK_GLYPH)}
      {...(p.error ? { error: p.error } : {})}
    />
  );
}

export function CodeField(p: {
  field: TextFieldController;
  hint: string;
  testId: string;
  timer: ExTimerButtonState | undefined;
  onSend: () => void;
  onChanged?: (text: string) => void;
}) {
  return (
    <FamilyField
      controller={p.field}
      hint={tr(p.hint)}
      testId={p.testId}
      inputMode="numeric"
      filter={p.onChanged ? (t) => t.replace(/\D/g, "") : sixDigits}
      {...(p.onChanged ? { onChanged: p.onChanged } : {})}
      suffix={
        p.timer ? (
          <ExTimerButton state={p.timer} fontSize={14} testId={`${p.testId}-send`} onTap={p.onSend} />
        ) : null
      }
    />
  );
}

/** The new contact's code with its send button, and the guide for a code that did not come. */
export function ContactCodeField(p: Parameters<typeof CodeField>[0] & { method: "sms" | "email" }) {
  const { method, ...code } = p;
  return (
    <>
      <CodeField {...code} />
      <NoCodeLink method={method} />
    </>
  );
}

export function TextField(p: {
  field: TextFieldController;
  hint: string;
  testId: string;
  glyph: number;
  inputMode?: "email" | "text";
}) {
  return (
    <FamilyField
      controller={p.field}
      hint={tr(p.hint)}
      testId={p.testId}
      inputMode={p.inputMode ?? "text"}
      prefix={prefix(p.glyph)}
    />
  );
}

/** The number field: the region picker in front while the number looks like one, else the glyph. */
export const PhoneField = observer(function PhoneField(p: {
  controller: PhoneFormController;
  hint: string;
  testId: string;
  /** The change page shows the picker only with a dialling code. */
  needsDialCode?: boolean;
  focusNode?: FocusNode;
}) {
  const c = p.controller;
  const picker = c.showRegion.value && (!p.needsDialCode || c.dialCode.value !== "");
  return (
    <FamilyField
      controller={c.mobileInput}
      hint={tr(p.hint)}
      testId={p.testId}
      focusNode={c.mobileFocus}
      inputMode="numeric"
      filter={(t) => t.replace(/\D/g, "")}
      error={c.mobileError.value}
      onClear={() => c.cleared()}
      prefix={
        picker ? (
          // The flag and dialling code the login and registration fields show, from the same list.
          <CountrySelectedWidget
            testId={`${p.testId}-region`}
            dialingCode={c.dialCode.value}
            countryCode={c.regionCode.value}
            isAutoMatch={!c.regionPicked.value}
            onTap={() => void c.pickRegion()}
          />
        ) : (
          prefix(PHONE_GLYPH)
        )
      }
    />
  );
});

export function NoCodeLink({ method }: { method: "sms" | "email" }) {
  return (
    <button
      type="button"
      className="sc-link"
      data-testid="sc-no-code"
      onClick={() => {
        // Every opening of the guide is counted, as from the other code pages.
        VerificationAnalytics.noCodeGuide(method);
        void showNoVerificationCodeDialog(method);
      }}
    >
      {tr("没有收到验证码？")}
    </button>
  );
}

export const ConfirmButton = observer(function ConfirmButton(p: {
  text: string;
  enabled: Rx<boolean>;
  sending: Rx<boolean>;
  onTap: () => void;
  testId: string;
}) {
  return (
    <AssemblyButton
      text={tr(p.text)}
      testId={p.testId}
      isEnabled={p.enabled.value}
      isLoading={p.sending.value}
      onTap={p.onTap}
    />
  );
});

export function Gap(): ReactNode {
  return <div className="sc-gap" />;
}
