// Binding an e-mail address: the address, its code and the confirm.
import { observer } from "mobx-react-lite";
import { BindEmailController } from "../../../../controllers/personalCenter/security_center/BindEmailController";
import { tr } from "../../../../I10n/tr";
import { ContactCodeField, EMAIL_GLYPH, Gap, TextField } from "../widget/SecurityFields";
import { SecurityFormFrame } from "../widget/SecurityFormFrame";
import { useSecurityPage } from "./useSecurityPage";

/**
 * Lays out the form for binding an e-mail address, while BindEmailController holds the inputs, the
 * sending of the code and the submit. As an observer, the page follows `buttonEnabled` and
 * `sending`, which it passes to the frame's confirm button. The code field's countdown is read
 * through `c.sender?.`, so it is simply undefined while there is no sender.
 */
export const BindEmailPage = observer(function BindEmailPage() {
  const c = useSecurityPage(BindEmailController);
  return (
    <SecurityFormFrame
      title={tr("bind_email_1")}
      testId="bind-email-page"
      confirm={{
        text: "person_text_34",
        enabled: c.buttonEnabled,
        sending: c.sending,
        // The promise is dropped, so progress shows only through `c.sending`.
        onTap: () => void c.submit(),
        testId: "bind-email-confirm",
      }}
    >
      <TextField
        field={c.emailInput}
        hint="bind_email_3"
        testId="bind-email-address"
        glyph={EMAIL_GLYPH}
        inputMode="email"
      />
      <Gap />
      <ContactCodeField
        field={c.codeInput}
        hint="security_verification_6"
        testId="bind-email-code"
        timer={c.sender?.timers.newEmail}
        onSend={() => c.sendCode()}
        method="email"
      />
    </SecurityFormFrame>
  );
});
