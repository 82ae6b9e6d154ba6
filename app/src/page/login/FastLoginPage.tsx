// Quick login: the remembered account, then the gesture pad or the biometric button.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { AppIcon } from "../../components/icon/AppIcon";
import { FastLoginController } from "../../controllers/personalCenter/FastLoginController";
import { tr } from "../../I10n/tr";
import { BiometricPwdWidget } from "./BiometricPwdWidget";
import { PERSON_GLYPH } from "./FamilyField";
import { GesturePad } from "./GesturePad";
import { showActionSheet } from "./loginSheets";
import { usePageController } from "./usePageController";
import "./loginFamily.css";

/**
 * Shows the gesture pad for mode "gesture" and the biometric button for every other mode, with the
 * face variant as the fallback when the mode is not "fingerprint". A finished pattern goes to
 * onPadComplete, a tap on the button to authenticate().
 */
const Method = observer(function Method({ controller }: { controller: FastLoginController }) {
  const mode = controller.mode.value;
  if (mode === "gesture") return <GesturePad onComplete={(p) => controller.onPadComplete(p)} />;
  return (
    <BiometricPwdWidget
      type={mode === "fingerprint" ? "fingerprint" : "face"}
      onTap={() => void controller.authenticate()}
    />
  );
});

/**
 * Redraws when the mode, the hint or its error flag changes. The hint paragraph stays in the page
 * in the biometric modes too, only with empty text, because the hints belong to the gesture pad.
 */
const Body = observer(function Body({ controller }: { controller: FastLoginController }) {
  const gesture = controller.mode.value === "gesture";
  return (
    <div className="lf-page lf-center lf-fast" style={{ paddingTop: 88 }}>
      <h1 className="lf-title">{tr("登录")}</h1>
      <p className="lf-account">
        <AppIcon code={PERSON_GLYPH} size={24} />
        <span data-testid="fast-login-account">{controller.account}</span>
      </p>
      <p
        className={`lf-hint${controller.hintError.value ? " lf-hint--error" : ""}`}
        data-testid="fast-login-hint"
      >
        {gesture ? controller.hint.value : ""}
      </p>
      <Method controller={controller} />
      <div className="lf-spacer" />
      <button
        type="button"
        className="lf-button"
        data-testid="fast-login-switch"
        onClick={async () => {
          // Each row carries its item's number as the value, and the row whose number equals
          // markedNumber gets the check mark. The labels are translated here, so switchItems holds
          // translation keys and not finished text.
          const picked = await showActionSheet(
            tr("切换登录方式"),
            controller.switchItems.map((item) => ({
              value: item.number,
              label: tr(item.label),
              checked: item.number === controller.markedNumber,
            })),
          );
          // A null answer leaves the login method as it is. The test is against null and not for
          // truthiness, so a number 0 would still count as a choice.
          if (picked !== null) controller.choose(picked);
        }}
      >
        {tr("切换登录方式")}
      </button>
      <button
        type="button"
        className="lf-link"
        data-testid="fast-login-other"
        onClick={() => void controller.nav.offNamed("/login", {})}
      >
        {tr("登录其他账号")}
      </button>
    </div>
  );
});

/**
 * Obtains the controller once for the whole page and hands it down. The mode is read in Body and
 * Method, which are observers themselves, so switching the method redraws them without the page
 * frame having to change.
 */
export const FastLoginPage = observer(function FastLoginPage() {
  const controller = usePageController(FastLoginController);
  return (
    <BaseStatelessWidget testId="fast-login-page">
      <Body controller={controller} />
    </BaseStatelessWidget>
  );
});
