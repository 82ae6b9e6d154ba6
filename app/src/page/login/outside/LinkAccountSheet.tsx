// The link to an existing account in two steps: name the account, then its password.
import { observer } from "mobx-react-lite";
import { AppInput } from "../../../components/components/input/AppInput";
import type { LinkAccountController } from "../../../controllers/login/outside/LinkAccountController";
import { tr } from "../../../I10n/tr";
import { Routes } from "../../../routes/Routes";
import { StringUtils } from "../../../utils/StringUtils";
import { AnimatedSize } from "../../../widgets/AnimatedSize";
import { AssemblyButton } from "../AssemblyButton";
import { OutsideAccountInput } from "./OutsideAccountInput";
import "../LoginPage.css";
import "./thirdLogin.css";

type Props = { controller: LinkAccountController };

/** Takes the keyboard away before a step button or link acts. */
const unfocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

const AccountStep = observer(function AccountStep({ controller: c }: Props) {
  const editable = c.fromRegisterOrLink;
  return (
    <>
      <h2 className="outside-sheet__title">{tr("关联已有账户")}</h2>
      <p className="outside-sheet__sub">{tr("您可以进行邮箱/手机号码验证并将其与第三方账户关联")}</p>
      <OutsideAccountInput
        controller={c}
        focusNode={c.accountFocusNode}
        readOnly={!editable}
        onClear={editable ? () => c.clearAccount() : undefined}
        testId="link-account"
      />
      <AssemblyButton
        text={tr("common_next")}
        isLoading={c.accountBusy.value}
        isEnabled={c.accountEnabled.value}
        height={48}
        onTap={() => {
          c.accountFocusNode.unfocus();
          void c.onStepOneNext();
        }}
        testId="link-account-next"
      />
    </>
  );
});

const PasswordStep = observer(function PasswordStep({ controller: c }: Props) {
  return (
    <>
      <h2 className="outside-sheet__title">{tr("请输入您的密码")}</h2>
      <p className="outside-sheet__sub">{StringUtils.hideAccount(c.accountController.text.trim())}</p>
      <AppInput
        inputStyle="border"
        height={48}
        hintText={tr("密码")}
        label={tr("密码")}
        errorText={c.pwdError.value}
        keyboardType="visiblePassword"
        obscureText
        controller={c.pwdController}
        onChanged={() => c.checkInput()}
        autoComplete="current-password"
        testId="link-password"
      />
      <button
        type="button"
        className="outside-sheet__forgot"
        onClick={() => {
          unfocus();
          void Routes.pushPage("/forgotPassword", { params: { account: c.accountController.text } });
        }}
      >
        {tr("login_register_text_5")}
      </button>
      <AssemblyButton
        text={tr("common_next")}
        isLoading={c.pwdBusy.value}
        isEnabled={c.pwdEnabled.value}
        height={48}
        onTap={() => {
          unfocus();
          void c.tartCaptcha();
        }}
        testId="link-password-next"
      />
    </>
  );
});

const Steps = observer(function Steps({ controller }: Props) {
  return controller.step.value === 0 ? (
    <AccountStep controller={controller} />
  ) : (
    <PasswordStep controller={controller} />
  );
});

/** The form of a started controller, which its opener ends once the flow is over. */
export function LinkAccountSheet({ controller }: Props) {
  return (
    <AnimatedSize>
      <div className="outside-sheet outside-sheet--link" data-testid="link-account-sheet">
        <Steps controller={controller} />
      </div>
    </AnimatedSize>
  );
}
