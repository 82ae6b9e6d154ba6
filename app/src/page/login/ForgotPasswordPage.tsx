// Password recovery, first page: the withdrawal-lock notice, the account and the confirm button.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { AppIcon } from "../../components/icon/AppIcon";
import { ForgotPasswordController } from "../../controllers/login/ForgotPasswordController";
import { tr, trArgs } from "../../I10n/tr";
import { ExSvg } from "../../lib_resource/ExSvg";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import { AssemblyButton } from "./AssemblyButton";
import { CountrySelectedWidget } from "./CountrySelectedWidget";
import { FamilyField, PERSON_GLYPH } from "./FamilyField";
import { accountFormatters } from "./RegisterPage";
import { showSecurityVerificationSheet } from "./SecurityVerificationSheet";
import { usePageController } from "./usePageController";
import "./loginFamily.css";

/** The withdrawal-lock notice over the reset picture; the reset page centres its text. */
export function ResetNotice({ centred = false }: { centred?: boolean }) {
  // The number of hours comes from PublicInfoProvider at render time and replaces the %s of the
  // translated sentence; a value of 24 would put "24" there.
  return (
    <div className={`lf-notice${centred ? " lf-notice--centred" : ""}`}>
      <span className="lf-notice__picture">{ExSvg.icResetPwdSvg("var(--v2-textMain)")}</span>
      <p className="lf-notice__text" data-testid="reset-notice">
        {trArgs("登录密码重置后，账户%s小时内禁止提现，请谨慎操作。", [
          PublicInfoProvider.instance.getSafeSettingHour(),
        ])}
      </p>
    </div>
  );
}

/**
 * An observer of its own, so a switch between e-mail and phone input exchanges the person icon and
 * the dialling code without redrawing the text field around it.
 */
const Prefix = observer(function Prefix({ controller }: { controller: ForgotPasswordController }) {
  if (!controller.isPhone.value)
    return (
      <span className="lf-prefix-icon">
        <AppIcon code={PERSON_GLYPH} size={20} />
      </span>
    );
  // Until the user has picked a country, the code counts as detected, which changes the flag: a
  // detected "+1" does not show Canada, a picked one shows the first country listed with it. The
  // country page's result goes to chooseCountry just as the route returns it.
  return (
    <CountrySelectedWidget
      testId="forgot-dialing-code"
      dialingCode={controller.dialingCode.value}
      countryCode={controller.countryCode.value}
      isAutoMatch={!controller.isCountryChosen.value}
      onTap={async () => controller.chooseCountry(await controller.nav.toNamed("/country_list_page", {}))}
    />
  );
});

/**
 * The field stores the formatted text in accountController before it calls onChanged, so
 * checkInput can already read the cleaned account there. The clear button calls clearAccount in
 * place of the field's own clear, and then checkInput; clearAccount therefore has to empty the
 * text itself. The main button follows isEnabled, and its tap begins with tartCaptcha().
 */
const Body = observer(function Body({ controller }: { controller: ForgotPasswordController }) {
  return (
    <div className="lf-page">
      <ResetNotice />
      <FamilyField
        controller={controller.accountController}
        focusNode={controller.accountFocusNode}
        hint={tr("邮箱/手机号")}
        testId="forgot-account"
        inputMode="email"
        formatters={accountFormatters}
        error={controller.accountError.value}
        prefix={<Prefix controller={controller} />}
        onChanged={() => controller.checkInput()}
        onClear={() => controller.clearAccount()}
      />
      <div className="lf-gap" />
      <AssemblyButton
        text={tr("login_register_text_10")}
        testId="forgot-submit"
        isLoading={controller.isLoading.value}
        isEnabled={controller.isEnabled.value}
        onTap={() => void controller.tartCaptcha()}
      />
    </div>
  );
});

export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const controller = usePageController(ForgotPasswordController);
  // Lets the controller open the security sheet without importing it. The sheet receives the
  // target, the controller's api and a wrapper round httpRequest, so its requests run through this
  // page's controller. The wrapper is an arrow function because passing the bare method would lose
  // its `this`. The field is set on each render, before Body can take a tap.
  controller.showSecuritySheet = (target) =>
    showSecurityVerificationSheet(target, controller.api, (request, success, options) =>
      controller.httpRequest(request, success, options),
    );
  return (
    <BaseStatelessWidget testId="forgot-password-page" titleString={tr("重置密码")}>
      <Body controller={controller} />
    </BaseStatelessWidget>
  );
});
