// Changing the e-mail address: the withdrawal-lock notice, the new address, its code and the next step.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../../base/BaseStatelessWidget";
import { ModifyEmailController } from "../../../../controllers/personalCenter/security_center/ModifyEmailController";
import { tr, trArgs } from "../../../../I10n/tr";
import { SecurityCenterModifyHeaderWidget } from "../widget/SecurityCenterHeaders";
import { CodeField, ConfirmButton, EMAIL_GLYPH, Gap, NoCodeLink, TextField } from "../widget/SecurityFields";
import { useSecurityPage } from "./useSecurityPage";

export const ModifyEmailPage = observer(function ModifyEmailPage() {
  const c = useSecurityPage(ModifyEmailController);
  return (
    <BaseStatelessWidget titleString={tr("modify_email")} testId="modify-email-page">
      <div className="sc-form">
        <SecurityCenterModifyHeaderWidget text={trArgs("modify_email_tips", [c.lockHours()])} />
        <Gap />
        <TextField
          field={c.emailInput}
          hint="modify_email_new"
          testId="modify-email-address"
          glyph={EMAIL_GLYPH}
          inputMode="email"
        />
        <Gap />
        <CodeField
          field={c.codeInput}
          hint="modify_email_new_code"
          testId="modify-email-code"
          timer={c.sender?.timers.newEmail}
          onSend={() => c.sendCode()}
        />
        <NoCodeLink method="email" />
        <Gap />
        <ConfirmButton
          text="security_center_7"
          enabled={c.buttonEnabled}
          sending={c.sending}
          onTap={() => void c.next()}
          testId="modify-email-confirm"
        />
      </div>
    </BaseStatelessWidget>
  );
});
