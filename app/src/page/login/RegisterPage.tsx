// The registration page: the account with its dialling-code prefix for phones, the referral code
// and the terms box (the current design); the earlier design adds the password and its repeat.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { AppSimpleRichText } from "../../components/widgets/rich_text/AppSimpleRichText";
import { AppIdentity } from "../../constants/appIdentity";
import { RegisterController } from "../../controllers/login/RegisterController";
import { tr, trArgs } from "../../I10n/tr";
import { useNavigator } from "../../platform/nav";
import { showOtcDialog } from "../../widgets/general_dialog/OtcDialog";
import { AssemblyButton } from "./AssemblyButton";
import { FamilyField } from "./FamilyField";
import { ThirdLoginWidget } from "./outside/ThirdLoginWidget";
import { usePageController } from "./usePageController";
import "./loginFamily.css";
import "./LoginPage.css";

/** No white space and no CJK characters in an account. */
export const accountFilter = (text: string): string =>
  text.replace(/[\s\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/g, "");

const DialingPrefix = observer(function DialingPrefix({ controller }: { controller: RegisterController }) {
  if (!controller.isPhone.value) return null;
  return (
    <button
      type="button"
      className="lf-prefix"
      data-testid="register-dialing-code"
      onClick={async () => {
        const result = await controller.nav.toNamed("/country_list_page", {});
        controller.chooseCountry(result);
      }}
    >
      {controller.dialingCode.value} ▾
    </button>
  );
});

const AccountField = observer(function AccountField({ controller }: { controller: RegisterController }) {
  return (
    <FamilyField
      controller={controller.accountController}
      focusNode={controller.accountFocusNode}
      anchorRef={controller.accountKey}
      hint={tr("邮箱/手机号")}
      testId="register-account"
      inputMode="email"
      filter={accountFilter}
      error={controller.accountError.value}
      prefix={<DialingPrefix controller={controller} />}
      onChanged={() => controller.checkInput({ isAccount: true })}
      onClear={() => controller.clearAccount()}
    />
  );
});

const OldPasswordFields = observer(function OldPasswordFields({
  controller,
}: {
  controller: RegisterController;
}) {
  if (controller.isNew.value) return null;
  return (
    <>
      <FamilyField
        controller={controller.pwdController}
        focusNode={controller.pwdFocusNode}
        hint={tr("设置密码")}
        testId="register-password"
        password
        error={controller.pwdType.value === "error" ? tr("login_family_password_rules") : ""}
      />
      <FamilyField
        controller={controller.pwdAgainController}
        focusNode={controller.pwdAgainFocusNode}
        hint={tr("确认密码")}
        testId="register-password-again"
        password
        error={controller.pwdAgainError.value}
        onChanged={() => controller.setButtonEnabled()}
      />
    </>
  );
});

const InviteField = observer(function InviteField({ controller }: { controller: RegisterController }) {
  if (!controller.isInviteCodeOpen.value) {
    return (
      <button
        type="button"
        className="lf-link"
        style={{ alignSelf: "flex-start" }}
        data-testid="register-invite-open"
        onClick={() => (controller.isInviteCodeOpen.value = true)}
      >
        {tr("推荐码（选填）")}
      </button>
    );
  }
  return (
    <FamilyField
      controller={controller.inviteCodeController}
      focusNode={controller.inviteCodeFocusNode}
      hint={tr("推荐码（选填）")}
      testId="register-invite"
    />
  );
});

const Terms = observer(function Terms({ controller }: { controller: RegisterController }) {
  const sentence = trArgs("我已阅读并同意%s %s", [AppIdentity.name, `#%${tr("服务条款")}%#`]);
  return (
    <div className="lf-row">
      <input
        type="checkbox"
        className="lf-check"
        data-testid="register-terms"
        aria-label={tr("我已阅读并同意服务条款")}
        checked={controller.isAgreeTerms.value}
        onChange={() => controller.toggleTerms()}
      />
      <AppSimpleRichText
        text={sentence}
        className="lf-terms ts-regular12Px"
        highlightStyle={{ color: "var(--v2-brand1)" }}
        onTap={() => controller.openServiceAgreementPage()}
        testId="register-terms-text"
      />
    </div>
  );
});

const Submit = observer(function Submit({ controller }: { controller: RegisterController }) {
  return (
    <AssemblyButton
      text={tr("注册")}
      testId="register-submit"
      isLoading={controller.isCaptchaLoading.value}
      isEnabled={controller.isButtonEnabled.value}
      onTap={() => void controller.register()}
    />
  );
});

export const RegisterPage = observer(function RegisterPage() {
  // An invite link lands here as "/register?inviteCode=CODE".
  const controller = usePageController(RegisterController, ["inviteCode"]);
  const nav = useNavigator();
  controller.accountExistDialog = async () =>
    (await showOtcDialog({
      content: (
        <div style={{ textAlign: "center", fontSize: 16, fontWeight: 500, marginTop: 24 }}>
          {tr("账号已存在，直接登录")}
        </div>
      ),
      cancelText: tr("更换账号"),
      confirmText: tr("登录"),
      showClose: true,
      onConfirm: (close) => close(),
    })) === "confirm";
  return (
    <BaseStatelessWidget
      testId="register-page"
      rightWidget={
        <button
          type="button"
          className="lf-link lf-link--bar"
          data-testid="register-login-link"
          onClick={() => {
            if (controller.isNew.value) controller.ports.track("register_login_link_click");
            if (nav.previous === "/login") nav.back();
            else void nav.toNamed("/login");
          }}
        >
          {tr("login_register_text_35")}
        </button>
      }
    >
      <div className="login-page-layout">
        <div className="lf-page">
          <h1 className="lf-title">{tr("创建账户")}</h1>
          <AccountField controller={controller} />
          <OldPasswordFields controller={controller} />
          <InviteField controller={controller} />
          <Terms controller={controller} />
          <div className="lf-gap" />
          <Submit controller={controller} />
        </div>
        <ThirdLoginWidget />
      </div>
    </BaseStatelessWidget>
  );
});
