// Changing the phone number: the withdrawal-lock notice, the new number, its code and the next step.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../../base/BaseStatelessWidget";
import { ModifyPhoneController } from "../../../../controllers/personalCenter/security_center/ModifyPhoneController";
import { tr, trArgs } from "../../../../I10n/tr";
import { SecurityCenterModifyHeaderWidget } from "../widget/SecurityCenterHeaders";
import { CodeField, ConfirmButton, Gap, NoCodeLink, PhoneField } from "../widget/SecurityFields";
import { useSecurityPage } from "./useSecurityPage";

export const ModifyPhonePage = observer(function ModifyPhonePage() {
  const c = useSecurityPage(ModifyPhoneController);
  return (
    <BaseStatelessWidget titleString={tr("bind_phone_7")} testId="modify-phone-page">
      <div className="sc-form">
        <SecurityCenterModifyHeaderWidget text={trArgs("modify_phone_tips", [c.lockHours()])} />
        <Gap />
        <PhoneField controller={c} hint="modify_phone_new" testId="modify-phone-number" needsDialCode />
        <Gap />
        <CodeField
          field={c.codeInput}
          hint="modify_phone_new_code"
          testId="modify-phone-code"
          timer={c.sender?.timers.newPhone}
          onSend={() => c.sendCode()}
        />
        <NoCodeLink method="sms" />
        <Gap />
        <ConfirmButton
          text="security_center_7"
          enabled={c.buttonEnabled}
          sending={c.sending}
          onTap={() => void c.next()}
          testId="modify-phone-confirm"
        />
      </div>
    </BaseStatelessWidget>
  );
});
