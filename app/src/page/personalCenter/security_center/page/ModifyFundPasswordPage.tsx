// Setting or changing the fund password; the change shows the lock notice and asks the old one.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../../base/BaseStatelessWidget";
import { ModifyFundPasswordController } from "../../../../controllers/personalCenter/security_center/ModifyFundPasswordController";
import { tr, trArgs } from "../../../../I10n/tr";
import { SecurityCenterModifyHeaderWidget } from "../widget/SecurityCenterHeaders";
import { ConfirmButton, Gap, PasswordField } from "../widget/SecurityFields";
import { useSecurityPage } from "./useSecurityPage";

export const ModifyFundPasswordPage = observer(function ModifyFundPasswordPage() {
  const c = useSecurityPage(ModifyFundPasswordController);
  const modify = c.isModify.value;
  return (
    <BaseStatelessWidget
      titleString={tr(modify ? "modify_fund_password_title" : "modify_password_10")}
      testId="modify-fund-password-page"
    >
      <div className="sc-form" data-mode={modify ? "change" : "set"}>
        {modify ? (
          <>
            <SecurityCenterModifyHeaderWidget text={trArgs("modify_fund_password_hint", [c.lockHours()])} />
            <Gap />
            <PasswordField field={c.oldPwdController} hint="modify_password_12" testId="fund-password-old" />
            <Gap />
          </>
        ) : null}
        <PasswordField field={c.newPwdController} hint="modify_password_14" testId="fund-password-new" />
        <Gap />
        <PasswordField
          field={c.confirmPwdController}
          hint="modify_password_15"
          testId="fund-password-repeat"
        />
        <Gap />
        <ConfirmButton
          text={modify ? "security_center_7" : "security_center_set"}
          enabled={c.buttonEnabled}
          sending={c.sending}
          onTap={() => void c.modifyPwd()}
          testId="fund-password-confirm"
        />
      </div>
    </BaseStatelessWidget>
  );
});
