// Changing the login password: the lock notice, the old password, the new one with its four rules,
// the repeat and the change (which ends the session).
import { observer } from "mobx-react-lite";
import { useControllerText } from "../../../../components/components/input/useControllerText";
import { AppIcon } from "../../../../components/icon/AppIcon";
import { ModifyPasswordController } from "../../../../controllers/personalCenter/security_center/ModifyPasswordController";
import { tr, trArgs } from "../../../../I10n/tr";
import type { Rx } from "../../../../platform/state";
import { Gap, PasswordField } from "../widget/SecurityFields";
import { SecurityFormFrame } from "../widget/SecurityFormFrame";
import { useSecurityPage } from "./useSecurityPage";

/**
 * Changes the login password through a form of three fields, with a live checklist under the new
 * one. The controller owns the three text controllers and four boolean observables, one for each
 * rule. Each Rule receives the observable itself and reads it in its own render, so a flag that
 * flips redraws its own row rather than the whole form. Confirming calls checkPwd on the same
 * controller.
 */
const Rule = observer(function Rule({ met, text }: { met: Rx<boolean>; text: string }) {
  return (
    <div className={`sc-rule${met.value ? "" : " sc-rule--unmet"}`} data-met={String(met.value)}>
      <span style={{ color: met.value ? "#14B881" : "#EB4747", display: "flex" }}>
        <AppIcon code={met.value ? 58965 : 58964} size={16} />
      </span>
      {tr(text)}
    </div>
  );
});

/**
 * Shows the checklist only once something is typed in the new-password field; clearing the field
 * hides it again.
 */
function Rules({ c }: { c: ModifyPasswordController }) {
  // This component is not an observer, so it follows the text through this hook. The hook has to
  // run before the early return, since React needs the same hooks in the same order on every
  // render.
  const text = useControllerText(c.newPwdController);
  if (text === "") return null;
  return (
    <div className="sc-rules" data-testid="modify-password-rules">
      <Rule met={c.ruleLengthMet} text="密码包含8-20个字符" />
      <Rule met={c.ruleLetterMet} text="至少1个英文字母" />
      <Rule met={c.ruleDigitMet} text="至少1个数字" />
      <Rule met={c.ruleSpecialMet} text="至少1个特殊符号" />
    </div>
  );
}

export const ModifyPasswordPage = observer(function ModifyPasswordPage() {
  const c = useSecurityPage(ModifyPasswordController);
  return (
    <SecurityFormFrame
      title={tr("modify_password_1")}
      testId="modify-password-page"
      notice={trArgs("person_text_28", [c.lockHours()])}
      confirm={{
        text: "security_center_7",
        enabled: c.buttonEnabled,
        sending: c.sending,
        // The button calls the check, not a direct change, so the controller has the last word on
        // the input.
        onTap: () => void c.checkPwd(),
        testId: "modify-password-confirm",
      }}
    >
      <PasswordField field={c.oldPwdController} hint="modify_password_5" testId="modify-password-old" />
      <Gap />
      <PasswordField field={c.newPwdController} hint="modify_password_7" testId="modify-password-new" />
      <Rules c={c} />
      <Gap />
      <PasswordField
        field={c.confirmPwdController}
        hint="modify_password_9"
        testId="modify-password-repeat"
      />
    </SecurityFormFrame>
  );
});
