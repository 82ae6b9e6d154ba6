// Setting or changing the fund password; the change shows the lock notice and asks the old one.
import { observer } from "mobx-react-lite";
import { ModifyFundPasswordController } from "../../../../controllers/personalCenter/security_center/ModifyFundPasswordController";
import { tr, trArgs } from "../../../../I10n/tr";
import { Gap, PasswordField } from "../widget/SecurityFields";
import { SecurityFormFrame } from "../widget/SecurityFormFrame";
import { useSecurityPage } from "./useSecurityPage";

/**
 * Serves both the first setting and the later change of the fund password with one form, switched
 * by the controller's isModify.
 */
export const ModifyFundPasswordPage = observer(function ModifyFundPasswordPage() {
  const c = useSecurityPage(ModifyFundPasswordController);
  // Read once so that title, mode, notice and the old-password field agree within a render. When
  // false, the title is "modify_password_10", the mode is "set", the notice prop is left out
  // altogether and only two fields appear; when true, there are three.
  const modify = c.isModify.value;
  return (
    <SecurityFormFrame
      title={tr(modify ? "modify_fund_password_title" : "modify_password_10")}
      testId="modify-fund-password-page"
      mode={modify ? "change" : "set"}
      {...(modify ? { notice: trArgs("modify_fund_password_hint", [c.lockHours()]) } : {})}
      confirm={{
        text: c.confirmTextKey,
        enabled: c.buttonEnabled,
        sending: c.sending,
        // Both modes confirm through the same modifyPwd call; only the button's text key, taken
        // from confirmTextKey, comes from the controller.
        onTap: () => void c.modifyPwd(),
        testId: "fund-password-confirm",
      }}
    >
      {modify ? (
        <>
          <PasswordField field={c.oldPwdController} hint="modify_password_12" testId="fund-password-old" />
          <Gap />
        </>
      ) : null}
      <PasswordField field={c.newPwdController} hint="modify_password_14" testId="fund-password-new" />
      <Gap />
      <PasswordField field={c.confirmPwdController} hint="modify_password_15" testId="fund-password-repeat" />
    </SecurityFormFrame>
  );
});
