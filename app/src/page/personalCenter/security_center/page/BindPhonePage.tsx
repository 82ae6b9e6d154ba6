// Binding a phone number: the number with its region, its code and the confirm.
import { observer } from "mobx-react-lite";
import { BindPhoneController } from "../../../../controllers/personalCenter/security_center/BindPhoneController";
import { tr } from "../../../../I10n/tr";
import { ContactCodeField, Gap, PhoneField } from "../widget/SecurityFields";
import { SecurityFormFrame } from "../widget/SecurityFormFrame";
import { useSecurityPage } from "./useSecurityPage";

/**
 * Connects a phone field, a code field and a confirm button to one BindPhoneController. The code
 * is requested through sendCode, its edits are reported through onSmsCodeChanged, and
 * buttonEnabled decides whether the confirm can be used. The resend timer is the sender's newPhone
 * timer and is undefined while the controller has no sender.
 */
export const BindPhonePage = observer(function BindPhonePage() {
  const c = useSecurityPage(BindPhoneController);
  return (
    <SecurityFormFrame
      title={tr("bind_phone_6")}
      testId="bind-phone-page"
      confirm={{
        text: "person_text_34",
        enabled: c.buttonEnabled,
        sending: c.sending,
        // submit takes no arguments, since the number and code already live in the controller.
        onTap: () => void c.submit(),
        testId: "bind-phone-confirm",
      }}
    >
      <PhoneField controller={c} hint="bind_phone_4" testId="bind-phone-number" />
      <Gap />
      <ContactCodeField
        field={c.codeInput}
        hint="security_verification_7"
        testId="bind-phone-code"
        timer={c.sender?.timers.newPhone}
        onSend={() => c.sendCode()}
        onChanged={(t) => c.onSmsCodeChanged(t)}
        method="sms"
      />
    </SecurityFormFrame>
  );
});
