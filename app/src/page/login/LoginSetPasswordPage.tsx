// The password step after a registration code: one password with its rule rows.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { useControllerText } from "../../components/components/input/useControllerText";
import { AppIcon } from "../../components/icon/AppIcon";
import { LoginSetPasswordController } from "../../controllers/login/LoginSetPasswordController";
import { tr } from "../../I10n/tr";
import { AssemblyButton } from "./AssemblyButton";
import { FamilyField } from "./FamilyField";
import { PasswordRuleList } from "./PasswordRuleList";
import { showRegisterGiftSheet } from "./RegisterGiftSheet";
import { usePageController } from "./usePageController";
import "./loginFamily.css";

const CLOSE_GLYPH = 58991;

/**
 * Being an observer, the body redraws when the rule flags or the button state it reads from the
 * controller change. The controller owns both; the body works out neither.
 */
const Body = observer(function Body({ controller }: { controller: LoginSetPasswordController }) {
  // The live text serves one purpose here: to hide the rule rows while the field is empty, so an
  // untouched page does not open with a list of failed rules. Deleting the password hides them
  // again.
  const text = useControllerText(controller.pwdController);
  return (
    <div className="lf-page">
      <h1 className="lf-title lf-title--bold">{tr("设置您的密码")}</h1>
      <div className="lf-label">{tr("密码")}</div>
      <FamilyField
        controller={controller.pwdController}
        hint={tr("login_register_text_32")}
        testId="set-password"
        // A password being made up is read back while typed; the eye masks it when others look on.
        password
        revealed
      />
      {text !== "" ? <PasswordRuleList flags={controller.flags.value} /> : null}
      <div className="lf-gap" />
      <AssemblyButton
        text={tr("完成注册")}
        testId="set-password-submit"
        isEnabled={controller.isButtonEnabled}
        onTap={() => {
          // The keyboard goes away before the request starts.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          // Not awaited: the tap handler returns at once, and the rest of the registration step
          // runs inside the controller.
          void controller.confirm();
        }}
      />
    </div>
  );
});

/**
 * The page supplies the frame and its exit button, while the body holds the form. Both use the one
 * controller obtained here, so exit events and the submit go through the same object.
 */
export const LoginSetPasswordPage = observer(function LoginSetPasswordPage() {
  const controller = usePageController(LoginSetPasswordController);
  const exit = (
    <button
      type="button"
      className="lf-gift__close"
      aria-label={tr("关闭")}
      data-testid="set-password-exit"
      onClick={() => {
        // Reported before the sheet opens, so the exit click comes ahead of the sheet's own
        // "register_exit_popup_show".
        controller.trackExitClick();
        // The sheet knows nothing of the controller and reports through this callback. The
        // callback is made once per click and stays the same while that sheet is open, which
        // matters because the sheet's show event is an effect keyed on it: a changing callback
        // would report the show again.
        void showRegisterGiftSheet((name) => controller.trackRegistration(name));
      }}
    >
      <AppIcon code={CLOSE_GLYPH} size={24} />
    </button>
  );
  return (
    <BaseStatelessWidget testId="set-password-page" rightWidget={exit}>
      <Body controller={controller} />
    </BaseStatelessWidget>
  );
});
