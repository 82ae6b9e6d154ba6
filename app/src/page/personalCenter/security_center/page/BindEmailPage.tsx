// Binding an e-mail address: the address, its code and the confirm.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../../base/BaseStatelessWidget";
import { BindEmailController } from "../../../../controllers/personalCenter/security_center/BindEmailController";
import { tr } from "../../../../I10n/tr";
import { CodeField, ConfirmButton, EMAIL_GLYPH, Gap, NoCodeLink, TextField } from "../widget/SecurityFields";
import { useSecurityPage } from "./useSecurityPage";

export const BindEmailPage = observer(function BindEmailPage() {
  const c = useSecurityPage(BindEmailController);
  return (
    <BaseStatelessWidget titleString={tr("bind_email_1")} testId="bind-email-page">
      <div className="sc-form">
        <TextField
          field={c.emailInput}
          hint="bind_email_3"
          testId="bind-email-address"
          glyph={EMAIL_GLYPH}
          inputMode="email"
        />
        <Gap />
        <CodeField
          field={c.codeInput}
          hint="security_verification_6"
          testId="bind-email-code"
          timer={c.sender?.timers.newEmail}
          onSend={() => c.sendCode()}
        />
        <NoCodeLink method="email" />
        <Gap />
        <ConfirmButton
          text="person_text_34"
          enabled={c.buttonEnabled}
          sending={c.sending}
          onTap={() => void c.submit()}
          testId="bind-email-confirm"
        />
      </div>
    </BaseStatelessWidget>
  );
});
