// Password recovery, first page: the withdrawal-lock notice, the account and the confirm button.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { ForgotPasswordController } from "../../controllers/login/ForgotPasswordController";
import { tr, trArgs } from "../../I10n/tr";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import { AssemblyButton } from "./AssemblyButton";
import { FamilyField } from "./FamilyField";
import { accountFilter } from "./RegisterPage";
import { showSecurityVerificationSheet } from "./SecurityVerificationSheet";
import { usePageController } from "./usePageController";
import "./loginFamily.css";

export function ResetNotice() {
  return (
    <p
      className="lf-tip"
      data-testid="reset-notice"
      style={{ background: "var(--v2-bgCardDeep)", borderRadius: 8, padding: 12 }}
    >
      {trArgs("登录密码重置后，账户%s小时内禁止提现，请谨慎操作。", [
        PublicInfoProvider.instance.getSafeSettingHour(),
      ])}
    </p>
  );
}

const Prefix = observer(function Prefix({ controller }: { controller: ForgotPasswordController }) {
  if (!controller.isPhone.value) return null;
  return (
    <button
      type="button"
      className="lf-prefix"
      data-testid="forgot-dialing-code"
      onClick={async () => controller.chooseCountry(await controller.nav.toNamed("/country_list_page", {}))}
    >
      {controller.dialingCode.value} ▾
    </button>
  );
});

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
        filter={accountFilter}
        error={controller.accountError.value}
        prefix={<Prefix controller={controller} />}
        onChanged={() => controller.checkInput()}
        onClear={() => {
          controller.accountController.clear();
          controller.isCountryChosen.value = false;
          controller.checkInput();
        }}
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
