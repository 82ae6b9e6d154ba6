// Changing the phone number: the withdrawal-lock notice, the new number, its code and the next step.
import { observer } from "mobx-react-lite";
import { ModifyPhoneController } from "../../../../controllers/personalCenter/security_center/ModifyPhoneController";
import { tr, trArgs } from "../../../../I10n/tr";
import { ContactCodeField, Gap, PhoneField } from "../widget/SecurityFields";
import { SecurityFormFrame } from "../widget/SecurityFormFrame";
import { useSecurityPage } from "./useSecurityPage";

/**
 * Collects a new number and the code for it, then hands over to the controller's next. It differs
 * from the first binding in that it shows a notice with the controller's lockHours and passes
 * needsDialCode to the phone field. Both fields write to the controller, so next and sendCode need
 * no arguments. The code field uses the sender's newPhone timer.
 */
export const ModifyPhonePage = observer(function ModifyPhonePage() {
  const c = useSecurityPage(ModifyPhoneController);
  return (
    <SecurityFormFrame
      title={tr("bind_phone_7")}
      testId="modify-phone-page"
      notice={trArgs("modify_phone_tips", [c.lockHours()])}
      confirm={{
        text: "security_center_7",
        enabled: c.buttonEnabled,
        sending: c.sending,
        onTap: () => void c.next(),
        testId: "modify-phone-confirm",
      }}
    >
      <PhoneField controller={c} hint="modify_phone_new" testId="modify-phone-number" needsDialCode />
      <Gap />
      <ContactCodeField
        field={c.codeInput}
        hint="modify_phone_new_code"
        testId="modify-phone-code"
        timer={c.sender?.timers.newPhone}
        onSend={() => c.sendCode()}
        method="sms"
      />
    </SecurityFormFrame>
  );
});
