// Changing the e-mail address: the withdrawal-lock notice, the new address, its code and the next step.
import { observer } from "mobx-react-lite";
import { ModifyEmailController } from "../../../../controllers/personalCenter/security_center/ModifyEmailController";
import { tr, trArgs } from "../../../../I10n/tr";
import { ContactCodeField, EMAIL_GLYPH, Gap, TextField } from "../widget/SecurityFields";
import { SecurityFormFrame } from "../widget/SecurityFormFrame";
import { useSecurityPage } from "./useSecurityPage";

/**
 * Collects a new address and the code for it, then hands over to the controller's next. The notice
 * is built with the controller's lockHours, so the number of hours is not fixed in the page. The
 * code field counts on the sender's newEmail timer, which is undefined while there is no sender.
 */
export const ModifyEmailPage = observer(function ModifyEmailPage() {
  const c = useSecurityPage(ModifyEmailController);
  return (
    <SecurityFormFrame
      title={tr("modify_email")}
      testId="modify-email-page"
      notice={trArgs("modify_email_tips", [c.lockHours()])}
      confirm={{
        text: "security_center_7",
        enabled: c.buttonEnabled,
        sending: c.sending,
        // Address and code are not passed along, because both fields write into the controller's
        // own inputs.
        onTap: () => void c.next(),
        testId: "modify-email-confirm",
      }}
    >
      <TextField
        field={c.emailInput}
        hint="modify_email_new"
        testId="modify-email-address"
        glyph={EMAIL_GLYPH}
        inputMode="email"
      />
      <Gap />
      <ContactCodeField
        field={c.codeInput}
        hint="modify_email_new_code"
        testId="modify-email-code"
        timer={c.sender?.timers.newEmail}
        onSend={() => c.sendCode()}
        method="email"
      />
    </SecurityFormFrame>
  );
});
