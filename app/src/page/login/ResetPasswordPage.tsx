// Password recovery, last page: the new password with its rule rows, and its repeat.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { useControllerText } from "../../components/components/input/useControllerText";
import { AppIcon } from "../../components/icon/AppIcon";
import { ResetPasswordController } from "../../controllers/login/ResetPasswordController";
import { tr } from "../../I10n/tr";
import { AssemblyButton } from "./AssemblyButton";
import { FamilyField } from "./FamilyField";
import { ResetNotice } from "./ForgotPasswordPage";
import { PasswordRuleList } from "./PasswordRuleList";
import { usePageController } from "./usePageController";
import "./loginFamily.css";

const LOCK_GLYPH = 0xe64d;

/**
 * One element serves as the prefix of both fields. React elements are immutable descriptions, so
 * sharing it is fine, and it depends on no props or state.
 */
const lock = (
  <span className="lf-prefix-icon">
    <AppIcon code={LOCK_GLYPH} size={20} />
  </span>
);

/**
 * Unlike the set-password page, neither field asks to be `revealed`, and a repeat is required. The
 * rule rows belong to the first password and sit right under it; the repeat reports through
 * `pwdAgainError`. The button takes its loading and enabled states from the controller, which
 * alone decides when the form may be sent.
 */
const Body = observer(function Body({ controller }: { controller: ResetPasswordController }) {
  // Subscribes the body to the typed text so the rule rows come and go with it: "" shows none, and
  // the first character brings up the full list with its current flags.
  const text = useControllerText(controller.pwdController);
  return (
    <div className="lf-page">
      <ResetNotice centred />
      <FamilyField
        controller={controller.pwdController}
        hint={tr("设置新密码")}
        testId="reset-password"
        prefix={lock}
        password
      />
      {text !== "" ? <PasswordRuleList flags={controller.flags.value} /> : null}
      <div className="lf-gap" />
      <FamilyField
        controller={controller.pwdAgainController}
        hint={tr("确认新密码")}
        testId="reset-password-again"
        prefix={lock}
        password
        error={controller.pwdAgainError.value}
      />
      <AssemblyButton
        text={tr("重置密码")}
        testId="reset-submit"
        isLoading={controller.isLoading.value}
        isEnabled={controller.isEnabled.value}
        onTap={() => void controller.confirm()}
      />
    </div>
  );
});

/**
 * Obtains the controller and passes it down, so the body gets the same instance on each redraw and
 * keeps no form state of its own.
 */
export const ResetPasswordPage = observer(function ResetPasswordPage() {
  const controller = usePageController(ResetPasswordController);
  return (
    <BaseStatelessWidget testId="reset-password-page" titleString={tr("reset_password_1")}>
      <Body controller={controller} />
    </BaseStatelessWidget>
  );
});
