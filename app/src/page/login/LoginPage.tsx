// The login route's page: the new layout (account first, passkey by default, a password step on
// demand), the old one-form layout, and the passkey retry page. It keeps no state of its own.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { useController } from "../../base/useController";
import { AppInput } from "../../components/components/input/AppInput";
import { AppIcon } from "../../components/icon/AppIcon";
import { LoginController } from "../../controllers/login/LoginController";
import { tr } from "../../I10n/tr";
import { AccountInputFormatter } from "../../lib_kit/controls/textInputFormatters";
import { type Navigator, useNavigator } from "../../platform/nav";
import { AssemblyButton } from "./AssemblyButton";
import { CountrySelectedWidget } from "./CountrySelectedWidget";
import { showMoreLoginOptions } from "./MoreLoginOptions";
import { ThirdLoginWidget } from "./outside/ThirdLoginWidget";
import "./LoginPage.css";

/**
 * Created once for the module, so the input receives the same array on each render.
 */
const accountFormatters = [new AccountInputFormatter()];
// The old one-form layout leads its inputs with a person and a lock glyph.
const PERSON_GLYPH = 59025;
const LOCK_GLYPH = 58957;

type Props = { controller: LoginController };

/**
 * Goes back when the registration page lies directly beneath this one, and pushes it otherwise.
 * Someone switching between the two pages therefore doesn't pile up copies: from /register, then
 * /login, the link returns to the existing /register.
 */
function openRegister(nav: Navigator, c: LoginController): void {
  c.ports.track("login_register_link_click");
  if (nav.previous === "/register") nav.back();
  else void nav.toNamed("/register");
}

/**
 * The code counts as matched automatically until the user has chosen a country, after which
 * isAutoMatch turns false.
 */
const CountryPrefix = observer(function CountryPrefix({ controller: c }: Props) {
  return (
    <CountrySelectedWidget
      testId="login-country"
      dialingCode={c.dialingCode.value}
      countryCode={c.countryCode.value}
      isAutoMatch={!c.isCountryChosen.value}
      onTap={() => void c.pickCountry()}
    />
  );
});

/**
 * Shared by both layouts; filled selects the new one's look. The prefix is chosen in order: a
 * phone number shows the country picker in either layout, then the filled style shows nothing, and
 * the bordered style falls back to the person glyph. The true passed to checkInput marks the
 * account field as the one that changed; the password input passes false.
 */
const AccountInput = observer(function AccountInput({ controller: c, filled }: Props & { filled: boolean }) {
  return (
    <div
      ref={(el) => {
        // React calls this with the element on mount and with null on unmount, so the controller
        // must allow for null here.
        c.accountKey.current = el;
      }}
    >
      <AppInput
        inputStyle={filled ? "common" : "border"}
        height={48}
        hintText={tr("邮箱/手机号")}
        label={tr("邮箱/手机号")}
        errorText={c.accountError.value}
        keyboardType="email"
        inputFormatters={accountFormatters}
        controller={c.accountController}
        focusNode={c.accountFocusNode}
        prefix={
          c.isPhone.value ? (
            <CountryPrefix controller={c} />
          ) : filled ? undefined : (
            <AppIcon code={PERSON_GLYPH} size={24} />
          )
        }
        onChanged={() => c.checkInput(true)}
        onClear={() => c.clearAccount()}
        autoComplete="username"
        name="account"
        testId="login-account"
      />
    </div>
  );
});

/**
 * Rendered from the start in the old layout, but in the new one only while password mode is on, so
 * pwdKey can be null while the login page is showing.
 */
const PasswordInput = observer(function PasswordInput({
  controller: c,
  filled,
}: Props & { filled: boolean }) {
  return (
    <div
      ref={(el) => {
        c.pwdKey.current = el;
      }}
    >
      <AppInput
        inputStyle={filled ? "common" : "border"}
        height={48}
        hintText={tr("密码")}
        label={tr("密码")}
        errorText={c.pwdError.value}
        keyboardType="visiblePassword"
        obscureText
        prefix={filled ? undefined : <AppIcon code={LOCK_GLYPH} size={20} />}
        controller={c.pwdController}
        focusNode={c.pwdFocusNode}
        onChanged={() => c.checkInput(false)}
        autoComplete="current-password"
        name="password"
        testId="login-password"
      />
    </div>
  );
});

/**
 * Reads the account text at the tap, not during render, so the latest input is carried to the
 * password reset page. That is also why this needs no observer wrapper.
 */
function ForgotLink({ controller: c, nav }: Props & { nav: Navigator }) {
  return (
    <button
      type="button"
      className="login-page__link login-page__link--end ts-regular14Px"
      onClick={() =>
        void nav.toNamed("/forgotPassword", { arguments: { account: c.accountController.text } })
      }
    >
      {tr("login_register_text_5")}
    </button>
  );
}

/**
 * The shared submit path of both layouts. Focus leaves both inputs and the tap is tracked before
 * the captcha step starts. That step is not awaited, so the button learns of its progress through
 * isLoading and isButtonEnabled.
 */
function submit(c: LoginController): void {
  c.accountFocusNode.unfocus();
  c.pwdFocusNode.unfocus();
  c.ports.track("login_submit_click");
  // Marks a submit from the new layout's password step. There one tap tracks two events; the
  // account step and the old layout track login_submit_click alone.
  if (c.isNew.value && c.isPasswordMode.value) c.ports.track("login_password_click");
  void c.tartCaptcha();
}

// The new layout's button shows no loading state; the re-entry guard still holds a second tap.
const SubmitButton = observer(function SubmitButton({
  controller: c,
  height,
  showsLoading,
}: Props & { height?: number; showsLoading: boolean }) {
  return (
    <AssemblyButton
      text={tr("login_register_text_1")}
      isLoading={showsLoading && c.isLoading.value}
      isEnabled={c.isButtonEnabled.value}
      height={height}
      onTap={() => submit(c)}
      testId="login-submit"
    />
  );
});

/**
 * One form serves both steps: turning on password mode inserts the password block between the
 * account input and the same submit button. The account input stays mounted, so its text and
 * element survive the change of step.
 */
const NewContent = observer(function NewContent({ controller: c, nav }: Props & { nav: Navigator }) {
  return (
    <div className="login-page__form" data-testid="login-new">
      <h1 className="login-page__title login-page__title--bold">{tr("登录Orvane")}</h1>
      <span className="login-page__label ts-regular14Px">{tr("邮箱/手机号")}</span>
      <AccountInput controller={c} filled />
      {c.isPasswordMode.value && (
        <div className="login-page__password" data-testid="login-password-step">
          <span className="login-page__label ts-regular14Px">{tr("密码")}</span>
          <PasswordInput controller={c} filled />
          <ForgotLink controller={c} nav={nav} />
        </div>
      )}
      <SubmitButton controller={c} height={48} showsLoading={false} />
      <button
        type="button"
        className="login-page__link login-page__link--center ts-regular14Px"
        onClick={() => {
          // Unlike submit, this drops only the account input's focus before handing over to the
          // controller.
          c.accountFocusNode.unfocus();
          c.passkeyLinkTapped();
        }}
        data-testid="login-passkey-link"
      >
        {tr("使用通行密钥登录")}
      </button>
    </div>
  );
});

/**
 * Not an observer, since it reads no observable value itself; the inputs and the submit button do,
 * and each is wrapped. Reading a .value directly in this function would not refresh it when that
 * value changes.
 */
function OldContent({ controller: c, nav }: Props & { nav: Navigator }) {
  return (
    <div className="login-page__form" data-testid="login-old">
      <h1 className="login-page__title">{tr("login_register_text_35")}</h1>
      <AccountInput controller={c} filled={false} />
      <PasswordInput controller={c} filled={false} />
      <ForgotLink controller={c} nav={nav} />
      <SubmitButton controller={c} showsLoading />
      <p className="login-page__register ts-regular14Px">
        {tr("没有账号?")}
        <button type="button" className="login-page__link" onClick={() => openRegister(nav, c)}>
          {tr("注册")}
        </button>
      </p>
    </div>
  );
}

/**
 * Decides what is offered besides the password button. Nothing appears until a passkey has been
 * tried. After that, a device with gesture login gets the menu of further options, and other
 * devices get a direct passkey retry.
 */
const RetryLinks = observer(function RetryLinks({ controller: c, nav }: Props & { nav: Navigator }) {
  if (!c.isPasskeyTried.value) return null;
  if (c.canUseGestureLogin)
    return (
      <button
        type="button"
        className="login-page__link login-page__link--center ts-regular14Px"
        onClick={() => void showMoreLoginOptions(c, nav)}
      >
        {tr("更多登录方式")}
      </button>
    );
  return (
    <button
      type="button"
      className="login-page__link login-page__link--center ts-regular14Px"
      onClick={() => c.retryWithPasskey()}
      data-testid="login-retry-passkey"
    >
      {tr("使用通行密钥登录")}
    </button>
  );
});

/**
 * The password button is always enabled, as there is no input to check here, but it does show the
 * loading state.
 */
const RetryPage = observer(function RetryPage({ controller: c, nav }: Props & { nav: Navigator }) {
  return (
    <div className="login-page__form" data-testid="login-retry">
      <h1 className="login-page__title login-page__title--bold">{tr("请重试")}</h1>
      <p className="login-page__text ts-regular14Px">{tr("我们无法验证您的身份，请重新选择验证方式。")}</p>
      <AssemblyButton
        text={tr("密码登录")}
        isLoading={c.isLoading.value}
        isEnabled
        height={48}
        onTap={() => c.retryWithPassword()}
        testId="login-retry-password"
      />
      <RetryLinks controller={c} nav={nav} />
    </div>
  );
});

/**
 * The layout flag outranks the retry flag: with isNew off, the old form appears even while
 * showRetryPage is true. The register action, the outside sign-in row and the back handler test
 * the same pair, so a change to this condition has to be made in all of them.
 */
const Content = observer(function Content({ controller: c, nav }: Props & { nav: Navigator }) {
  if (c.isNew.value && c.showRetryPage.value) return <RetryPage controller={c} nav={nav} />;
  return c.isNew.value ? <NewContent controller={c} nav={nav} /> : <OldContent controller={c} nav={nav} />;
});

/**
 * The top bar's way to registration, hidden on the retry page. It shares openRegister with the old
 * form's link, so both are tracked and navigate alike.
 */
const RegisterAction = observer(function RegisterAction({ controller: c, nav }: Props & { nav: Navigator }) {
  if (c.isNew.value && c.showRetryPage.value) return null;
  return (
    <button
      type="button"
      className="login-page__link login-page__bar-link ts-regular16Px"
      onClick={() => openRegister(nav, c)}
    >
      {tr("login_register_text_2")}
    </button>
  );
});

// The retry page stands alone, without the sign-in row for outside accounts.
const OutsideLoginRow = observer(function OutsideLoginRow({ controller: c }: Props) {
  return c.isNew.value && c.showRetryPage.value ? null : <ThirdLoginWidget />;
});

/**
 * Joins the controller to the navigator and picks the page's frame. The content, the bar action
 * and the outside sign-in row each watch the controller on their own, so a change of step reaches
 * them without passing through props.
 */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController);
  const nav = useNavigator();
  // Runs after the first render has been committed, so the controller must not rely on this nav
  // while it is being constructed or during that render. It runs again if either object is
  // replaced.
  useEffect(() => {
    // An adapter to the shape the controller uses. The current route is a function, so it is read
    // at the moment of the call, and toNamed wraps the plain params in the navigator's arguments
    // option.
    controller.nav = {
      current: () => nav.current,
      back: (result) => void nav.back(result),
      toNamed: (name, params) => nav.toNamed(name, { arguments: params }),
    };
  }, [controller, nav]);
  return (
    <BaseStatelessWidget
      isCustomAppBar
      rightWidget={<RegisterAction controller={controller} nav={nav} />}
      onBack={() => {
        // Done first on both paths, so the drop list's overlay is not left standing over whatever
        // comes next.
        controller.appDropListHelper.removeOverlay();
        // The retry page is a state of this route, not a route of its own. The first back press
        // only clears the flag and shows the login form again; the next one leaves the page. This
        // handler leaves password mode and the passkey failure count as they are.
        if (controller.isNew.value && controller.showRetryPage.value) controller.showRetryPage.value = false;
        else nav.back();
      }}
      testId="login-page"
    >
      <div className="login-page-layout">
        <div className="login-page">
          <Content controller={controller} nav={nav} />
        </div>
        <OutsideLoginRow controller={controller} />
      </div>
    </BaseStatelessWidget>
  );
});
