// A first login password: the new one with its rule line, the repeat and the confirm.
import { observer } from "mobx-react-lite";
import { AppIcon } from "../../../../components/icon/AppIcon";
import {
  type InputPwdType,
  SetPasswordController,
} from "../../../../controllers/personalCenter/security_center/SetPasswordController";
import { tr } from "../../../../I10n/tr";
import { Gap, PasswordField } from "../widget/SecurityFields";
import { SecurityFormFrame } from "../widget/SecurityFormFrame";
import { useSecurityPage } from "./useSecurityPage";

/**
 * Sets a login password through two fields with one rule line between them. The controller
 * classifies the input as right, error or normal in pwdType and keeps the repeat's error text; the
 * page only turns these into colour, glyph and message. Since the colour table is a Record over
 * InputPwdType, adding a state without a colour fails the type check.
 */
const TYPE_COLOUR: Record<InputPwdType, string> = {
  right: "#14B881",
  error: "#EB4747",
  normal: "var(--v2-N080)",
};

const RuleLine = observer(function RuleLine({ c }: { c: SetPasswordController }) {
  // Only "error" switches to glyph 58964; "normal" and "right" share 58965 and differ by colour
  // alone.
  const type = c.pwdType.value;
  return (
    <div className="sc-rule" data-testid="set-password-rule" data-state={type} style={{ marginTop: 8 }}>
      <span style={{ color: TYPE_COLOUR[type], display: "flex" }}>
        <AppIcon code={type === "error" ? 58964 : 58965} size={16} />
      </span>
      {tr("8-20位数字和字符+字母组合")}
    </div>
  );
});

/**
 * A component of its own so that a new confirmErrorText is tracked here and redraws the repeat
 * field, not the whole form.
 */
const Confirm = observer(function Confirm({ c }: { c: SetPasswordController }) {
  return (
    <PasswordField
      field={c.confirmPwdController}
      hint="确认密码"
      testId="set-password-repeat"
      error={c.confirmErrorText.value}
    />
  );
});

export const SetPasswordPage = observer(function SetPasswordPage() {
  const c = useSecurityPage(SetPasswordController);
  return (
    <SecurityFormFrame
      title={tr("设置登录密码")}
      testId="set-password-page"
      confirm={{
        text: "common_confirm",
        enabled: c.buttonEnabled,
        sending: c.sending,
        onTap: () => void c.checkPwd(),
        testId: "set-password-confirm",
      }}
    >
      <PasswordField field={c.pwdController} hint="login_register_text_7" testId="set-password-new" />
      <RuleLine c={c} />
      <Gap />
      <Confirm c={c} />
    </SecurityFormFrame>
  );
});
