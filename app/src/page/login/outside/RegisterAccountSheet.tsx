// A new account for an outside identity: the terms, and for providers that name no e-mail the
// account to register, then one register button that runs once at a time.
import { observer } from "mobx-react-lite";
import {
  checkboxCheckedImage,
  checkboxEmptyImage,
} from "../../../components/components/input/checkboxImages";
import { AppImage } from "../../../components/widgets/image/AppImage";
import { AppSimpleRichText } from "../../../components/widgets/rich_text/AppSimpleRichText";
import { AppIdentity } from "../../../constants/appIdentity";
import type { RegisterAccountController } from "../../../controllers/login/outside/RegisterAccountController";
import { tr, trArgs } from "../../../I10n/tr";
import { AssemblyButton } from "../AssemblyButton";
import { OutsideAccountInput } from "./OutsideAccountInput";
import { useSheetController } from "./SheetController";
import "../loginFamily.css";
import "./thirdLogin.css";

type Props = { controller: RegisterAccountController };

function blurInput(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

const AccountHeader = observer(function AccountHeader({ controller: c }: Props) {
  return (
    <>
      <h2 className="outside-sheet__title">{tr("创建您的账号")}</h2>
      <p className="outside-sheet__sub">
        {trArgs("使用以下邮箱/电话号码建立的新%s账户，并与您的Apple账户绑定。", [
          AppIdentity.name,
        ]).replaceAll("Apple", c.providerName)}
      </p>
      <OutsideAccountInput
        controller={c}
        focusNode={c.accountFocusNode}
        onClear={() => c.clearAccount()}
        testId="outside-register-account"
      />
    </>
  );
});

const Terms = observer(function Terms({ controller: c }: Props) {
  return (
    // The whole row ticks the box, as a label does; a tap on the terms link opens the terms only.
    <label
      className="lf-row lf-row--tap"
      data-testid="outside-register-terms-row"
      onClickCapture={(e) => {
        if ((e.target as Element).closest(".app-rich-text__link")) e.preventDefault();
      }}
    >
      {/* The box is the package's picture, ticked or empty; the unseen native box over it keeps keyboard and reader use. */}
      <span className="lf-check-box">
        <input
          type="checkbox"
          data-testid="outside-register-terms"
          aria-label={tr("我已阅读并同意服务条款")}
          checked={c.agreement.value}
          onChange={() => c.toggleAgreement()}
        />
        <AppImage
          source={c.agreement.value ? checkboxCheckedImage : checkboxEmptyImage}
          package="components"
          width={16}
          height={16}
        />
      </span>
      <AppSimpleRichText
        text={trArgs("我已阅读并同意%s %s", [AppIdentity.name, `#%${tr("服务条款")}%#`])}
        className="lf-terms ts-regular12Px"
        highlightStyle={{ color: "var(--v2-brand1)" }}
        onTap={() => {
          blurInput();
          c.openServiceAgreementPage();
        }}
        testId="outside-register-terms-text"
      />
    </label>
  );
});

const Submit = observer(function Submit({ controller: c }: Props) {
  return (
    <AssemblyButton
      text={tr("注册")}
      isLoading={c.loading.value}
      isEnabled={c.buttonEnabled.value}
      onTap={() => {
        blurInput();
        void c.register();
      }}
      testId="outside-register-submit"
    />
  );
});

export function RegisterAccountSheet({ controller }: Props) {
  useSheetController(controller);
  return (
    <div className="outside-sheet" data-testid="outside-register-sheet">
      {controller.asksForAccount ? (
        <AccountHeader controller={controller} />
      ) : (
        <h2 className="outside-sheet__title">{tr("服务条款")}</h2>
      )}
      <Terms controller={controller} />
      <Submit controller={controller} />
    </div>
  );
}
