// Binding the authenticator in three steps: get the app (or hand it the key link), add the key
// (shown and copyable), then confirm with the login password and a current code.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../../base/BaseStatelessWidget";
import { useControllerText } from "../../../../components/components/input/useControllerText";
import { AppIcon } from "../../../../components/icon/AppIcon";
import { BindGaController } from "../../../../controllers/personalCenter/security_center/BindGaController";
import { tr } from "../../../../I10n/tr";
import { ClipboardUtil } from "../../../../utils/ClipboardUtil";
import { FamilyField } from "../../../login/FamilyField";
import { CustomTimelineTile } from "../widget/SecurityCenterHeaders";
import { ConfirmButton, Gap, PasswordField } from "../widget/SecurityFields";
import { useSecurityPage } from "./useSecurityPage";

/**
 * Lays out the binding of an authenticator as three timeline steps that share one
 * BindGaController. The key is read from the controller's keyEntity, the password and code are
 * typed into its text controllers, and bindGoogleVerify takes no arguments because it finds both
 * there. The confirm button sits in the bottom bar, outside the form, and follows canSubmit and
 * sending.
 */
const DOWNLOAD_GLYPH = 0xe7a0;

const KeyBox = observer(function KeyBox({ c }: { c: BindGaController }) {
  // Until keyEntity holds a value, or when it carries no googleKey, the key falls back to an empty
  // string. The same string drives the copy button's disabled state, so copying stays off while
  // there is no key to show.
  const key = c.keyEntity.value?.googleKey ?? "";
  return (
    <div>
      <div className="sc-key">
        <span className="sc-key__text" data-testid="bind-ga-key">
          {key}
        </span>
        <button
          type="button"
          className="sc-paste"
          aria-label={tr("common_copy")}
          data-testid="bind-ga-copy"
          disabled={key === ""}
          onClick={() => void c.copyKey()}
        >
          <AppIcon code={0xe686} size={18} />
        </button>
      </div>
    </div>
  );
});

/**
 * The paste button reads the clipboard asynchronously and passes the text to pasteCode instead of
 * writing to the field, so the controller decides what enters codeController.
 */
function CodeInput({ c }: { c: BindGaController }) {
  // The returned text is not used. This component is not an observer, so the hook is called for
  // its tie to the controller's text and must stay ahead of the returned markup.
  useControllerText(c.codeController);
  return (
    <FamilyField
      controller={c.codeController}
      hint={tr("security_verification_9")}
      testId="bind-ga-code"
      inputMode="numeric"
      suffix={
        <button
          type="button"
          className="sc-paste"
          data-testid="bind-ga-paste"
          onClick={() => void ClipboardUtil.getClipboard().then((t) => c.pasteCode(t))}
        >
          {tr("common_paste")}
        </button>
      }
    />
  );
}

/**
 * canSubmit and sending are read here, so a change in either redraws the button, while KeyBox
 * follows the key by itself. The last step passes showLine as false because no step comes after
 * it.
 */
export const BindGaPage = observer(function BindGaPage() {
  const c = useSecurityPage(BindGaController);
  return (
    <BaseStatelessWidget
      titleString={tr("person_text_36")}
      testId="bind-ga-page"
      showBottomNavigationBar
      bottomNavigationBar={
        <div className="sc-bottom">
          <ConfirmButton
            text="person_text_34"
            enabled={c.canSubmit}
            sending={c.sending}
            onTap={() => void c.bindGoogleVerify()}
            testId="bind-ga-confirm"
          />
        </div>
      }
    >
      <div className="sc-form">
        <CustomTimelineTile index={0} showLine title={tr("bind_ga_download_ga")}>
          <button
            type="button"
            className="sc-small-button"
            data-testid="bind-ga-download"
            onClick={() => void c.openGaApp()}
          >
            {tr("bind_ga_download")}
            <AppIcon code={DOWNLOAD_GLYPH} size={14} />
          </button>
          <div style={{ height: 48 }} />
        </CustomTimelineTile>
        <CustomTimelineTile index={1} showLine title={tr("bind_ga_open_ga")}>
          <KeyBox c={c} />
          <div style={{ height: 48 }} />
        </CustomTimelineTile>
        <CustomTimelineTile index={2} showLine={false} title={tr("bind_ga_input_code")}>
          <PasswordField
            field={c.passwordController}
            hint="login_register_text_7"
            testId="bind-ga-password"
          />
          <Gap />
          <CodeInput c={c} />
        </CustomTimelineTile>
      </div>
    </BaseStatelessWidget>
  );
});
