// The registration page: the account with its dialling-code prefix for phones, the referral code
// and the terms box (the current design); the earlier design adds the password and its repeat.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { CheckboxMark } from "../../components/components/input/CheckboxMark";
import { AppIcon } from "../../components/icon/AppIcon";
import { AppSimpleRichText } from "../../components/widgets/rich_text/AppSimpleRichText";
import { AppIdentity } from "../../constants/appIdentity";
import { RegisterController } from "../../controllers/login/RegisterController";
import { tr, trArgs } from "../../I10n/tr";
import { AccountInputFormatter } from "../../lib_kit/controls/textInputFormatters";
import { useNavigator } from "../../platform/nav";
import { showAccountExistDialog } from "./AccountExistDialog";
import { AssemblyButton } from "./AssemblyButton";
import { CountrySelectedWidget } from "./CountrySelectedWidget";
import { FamilyField } from "./FamilyField";
import { ThirdLoginWidget } from "./outside/ThirdLoginWidget";
import { usePageController } from "./usePageController";
import "./loginFamily.css";
import "./LoginPage.css";
import "./RegisterPage.css";

/** No white space and no ideographs in an account, once an input method has finished composing. */
export const accountFormatters = [new AccountInputFormatter()];

/**
 * What stands before the account depends on two flags. A phone gets the dialling-code picker in
 * both designs; anything else gets nothing in the new design and a glyph in the earlier one. As an
 * observer of its own, it follows `isPhone` as the controller changes it.
 */
const DialingPrefix = observer(function DialingPrefix({ controller }: { controller: RegisterController }) {
  if (!controller.isPhone.value) {
    // The earlier design keeps an account glyph where a phone's dialling code would stand.
    return controller.isNew.value ? null : <AppIcon code={0xe691} size={24} />;
  }
  // The code counts as matched automatically until the user has chosen a country. A tap opens the
  // country list, waits for it to finish, and gives whatever it returned to `chooseCountry`, so
  // that method also has to handle a return without a choice.
  return (
    <CountrySelectedWidget
      testId="register-dialing-code"
      dialingCode={controller.dialingCode.value}
      countryCode={controller.countryCode.value}
      isAutoMatch={!controller.isCountryChosen.value}
      onTap={async () => controller.chooseCountry(await controller.nav.toNamed("/country_list_page", {}))}
    />
  );
});

/**
 * Used by both designs with the same text controller, focus node and anchor. Each change runs
 * `checkInput` marked as an account change, and the clear button has its own path through
 * `clearAccount`. The input is tracked when editing completes, not on each key.
 */
const AccountField = observer(function AccountField({ controller }: { controller: RegisterController }) {
  return (
    <FamilyField
      controller={controller.accountController}
      focusNode={controller.accountFocusNode}
      anchorRef={controller.accountKey}
      hint={tr("邮箱/手机号")}
      testId="register-account"
      inputMode="email"
      formatters={accountFormatters}
      error={controller.accountError.value}
      prefix={<DialingPrefix controller={controller} />}
      onChanged={() => controller.checkInput({ isAccount: true })}
      onClear={() => controller.clearAccount()}
      onEditingComplete={() => controller.trackAccountInput()}
    />
  );
});

/** The rule icon's colour: green when the password holds, red when it breaks a rule, else grey. */
const PWD_TYPE_COLOR = {
  right: "#14B881",
  error: "#EB4747",
  normal: "var(--reg-pwd-normal)",
} as const;

/**
 * Rendered by the earlier design alone. Both fields call `setButtonEnabled` on change, because
 * either one can make the pair complete or break it. The rule row between them describes the first
 * password, while the repeat shows its own error from `pwdAgainError`.
 */
const OldPasswordFields = observer(function OldPasswordFields({
  controller,
}: {
  controller: RegisterController;
}) {
  // Read once, then used for the state attribute, the glyph and the colour, so the three cannot
  // disagree. Only "error" switches the glyph: "normal" and "right" share 0xe655 and differ in
  // colour, while "error" gives 0xe654 in #EB4747. A new state needs an entry in PWD_TYPE_COLOR
  // too.
  const pwdType = controller.pwdType.value;
  return (
    <>
      <FamilyField
        controller={controller.pwdController}
        focusNode={controller.pwdFocusNode}
        hint={tr("设置新密码")}
        testId="register-password"
        password
        prefix={<AppIcon code={0xe64d} size={20} />}
        onChanged={() => controller.setButtonEnabled()}
      />
      <div className="reg-rule" data-testid="register-password-rule" data-state={pwdType}>
        <AppIcon code={pwdType === "error" ? 0xe654 : 0xe655} size={16} color={PWD_TYPE_COLOR[pwdType]} />
        <span>{tr("8-20位数字和字符+字母组合")}</span>
      </div>
      <FamilyField
        controller={controller.pwdAgainController}
        focusNode={controller.pwdAgainFocusNode}
        hint={tr("确认新密码")}
        testId="register-password-again"
        password
        prefix={<AppIcon code={0xe64d} size={20} />}
        error={controller.pwdAgainError.value}
        onChanged={() => controller.setButtonEnabled()}
      />
    </>
  );
});

/**
 * A row that folds the optional referral code in and out. The open flag lives in the controller,
 * not in the component, so it survives a switch of design, and code in the controller can open the
 * field too. Folding removes the field from the page, but its text controller belongs to the
 * page's controller.
 */
const InviteField = observer(function InviteField({ controller }: { controller: RegisterController }) {
  const open = controller.isInviteCodeOpen.value;
  // The design changes the label's markup, the field's prefix and the arrow. The arrow needs both
  // flags: the new design uses 0xe664 when open and 0xe66a when closed, the earlier one 0xe66c and
  // 0xe66b.
  const isNew = controller.isNew.value;
  return (
    <>
      <button
        type="button"
        className="reg-invite-row"
        data-testid="register-invite-open"
        aria-expanded={open}
        onClick={() => (controller.isInviteCodeOpen.value = !open)}
      >
        {isNew ? (
          <>
            <span className="reg-invite-label">{tr("推荐码")}</span>
            <span>{tr("（可选）")}</span>
          </>
        ) : (
          <span>{tr("推荐码（可选）")}</span>
        )}
        <AppIcon code={isNew ? (open ? 0xe664 : 0xe66a) : open ? 0xe66c : 0xe66b} size={16} />
      </button>
      {open ? (
        <FamilyField
          controller={controller.inviteCodeController}
          focusNode={controller.inviteCodeFocusNode}
          hint={tr("推荐码")}
          testId="register-invite"
          prefix={isNew ? undefined : <AppIcon code={0xe64b} size={20} />}
          onEditingComplete={() => controller.trackReferralInput()}
        />
      ) : null}
    </>
  );
});

/**
 * The box is a controlled input: it shows `isAgreeTerms`, and a click does no more than call
 * `toggleTerms`, so the tick moves only if the controller changes that value. The drawn mark reads
 * the same value as the real input and stays in step with it.
 */
const Terms = observer(function Terms({ controller }: { controller: RegisterController }) {
  const terms = tr(controller.isNew.value ? "《服务条款》" : "服务条款");
  // The two `%s` take the app's name and the terms' title, in that order. The title is wrapped in
  // `#%` and `%#` so that the rich text can tell the link from the rest of the sentence; in the
  // new design the second argument is "#%《服务条款》%#". Without the markers there would be no part to
  // highlight.
  const sentence = trArgs("我已阅读并同意%s %s", [AppIdentity.name, `#%${terms}%#`]);
  return (
    // Only the box ticks: the words beside it are no tap target, and the terms link opens the terms.
    <div className="lf-row" data-testid="register-terms-row">
      <span className="lf-check-box">
        <input
          type="checkbox"
          data-testid="register-terms"
          aria-label={tr("我已阅读并同意服务条款")}
          checked={controller.isAgreeTerms.value}
          onChange={() => controller.toggleTerms()}
        />
        <CheckboxMark checked={controller.isAgreeTerms.value} size={16} />
      </span>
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

/**
 * Shared by both designs, which differ just in height: 48 in the new one, the button's own default
 * in the earlier one. The loading state follows the captcha, not the whole registration, and the
 * promise of `register` is not awaited here.
 */
const Submit = observer(function Submit({ controller }: { controller: RegisterController }) {
  return (
    <AssemblyButton
      text={tr("创建账户")}
      testId="register-submit"
      height={controller.isNew.value ? 48 : undefined}
      isLoading={controller.isCaptchaLoading.value}
      isEnabled={controller.isButtonEnabled.value}
      onTap={() => void controller.register()}
    />
  );
});

/** The earlier design's way back to the login page, under the button. */
const LoginLine = observer(function LoginLine({ controller }: { controller: RegisterController }) {
  // The hook has to run before the early return below. `isNew` can change while this component is
  // mounted, and React requires the same hooks in the same order on each render.
  const nav = useNavigator();
  if (controller.isNew.value) return null;
  return (
    <div className="reg-login-line">
      <span>{tr("已注册?")}</span>
      <button
        type="button"
        className="lf-link"
        data-testid="register-login-line"
        onClick={() => (nav.previous === "/login" ? nav.back() : void nav.toNamed("/login"))}
      >
        {tr("login_register_text_1")}
      </button>
    </div>
  );
});

/** Both designs share the controller's fields, so switching keeps what was typed. */
const RegisterForm = observer(function RegisterForm({ controller }: { controller: RegisterController }) {
  // Reading `isNew` here makes the whole form change over when the flag does. The new design has
  // no password fields and no login line; it adds an account label and a gap above the button.
  if (controller.isNew.value) {
    return (
      <div className="lf-page reg-page--new">
        <h1 className="reg-title--new">{tr("欢迎来到Orvane")}</h1>
        <div className="lf-label reg-account-label">{tr("邮箱/手机号")}</div>
        <AccountField controller={controller} />
        <InviteField controller={controller} />
        <Terms controller={controller} />
        <div className="lf-gap" />
        <Submit controller={controller} />
      </div>
    );
  }
  // The earlier design asks for the password and its repeat on this same page, between the account
  // and the referral code.
  return (
    <div className="lf-page">
      <h1 className="lf-title">{tr("login_register_text_36")}</h1>
      <AccountField controller={controller} />
      <OldPasswordFields controller={controller} />
      <InviteField controller={controller} />
      <Terms controller={controller} />
      <Submit controller={controller} />
      <LoginLine controller={controller} />
    </div>
  );
});

/**
 * Sets up the controller with the invite code from the route, then lays out the form above the
 * third-party logins. Both designs share this frame; the form inside picks between them.
 */
export const RegisterPage = observer(function RegisterPage() {
  // An invite link lands here as "/register?inviteCode=CODE".
  const controller = usePageController(RegisterController, ["inviteCode"]);
  const nav = useNavigator();
  // The controller is handed the dialog from here, so it need not import page code. Assigning it
  // during render puts it in place before the submit button can be tapped, and repeating it on
  // later renders changes nothing, as the function is the same.
  controller.accountExistDialog = showAccountExistDialog;
  return (
    <BaseStatelessWidget
      testId="register-page"
      rightWidget={
        <button
          type="button"
          className="lf-link lf-link--bar"
          data-testid="register-login-link"
          onClick={() => {
            // The click is reported in the new design only, and before the navigation that leaves
            // the page.
            if (controller.isNew.value) controller.ports.track("register_login_link_click");
            // Coming from the login page, this goes back to it instead of stacking a second one:
            // login, register, login would otherwise leave two login pages in the history. Opened
            // any other way, such as from an invite link, there is no login page just behind, so
            // one is pushed.
            if (nav.previous === "/login") nav.back();
            else void nav.toNamed("/login");
          }}
        >
          {tr("login_register_text_35")}
        </button>
      }
    >
      <div className="login-page-layout">
        <RegisterForm controller={controller} />
        <ThirdLoginWidget />
      </div>
    </BaseStatelessWidget>
  );
});
