// The biometric set-up guide: switch face or fingerprint login on, or leave it for later.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { BiometricSetGuideController } from "../../controllers/personalCenter/BiometricSetGuideController";
import { tr } from "../../I10n/tr";
import { AssemblyButton } from "./AssemblyButton";
import { BiometricPwdWidget } from "./BiometricPwdWidget";
import { showPermissionDialog } from "./loginSheets";
import { usePageController } from "./usePageController";
import "./loginFamily.css";

/**
 * Reads biometricKind and isLoading, so a change in either redraws the body. The biometric button
 * and the main button start the same authenticate(), while the grey link only goes back. The main
 * button is enabled throughout; a running attempt shows through isLoading instead.
 */
const Body = observer(function Body({ controller }: { controller: BiometricSetGuideController }) {
  return (
    <div className="lf-page lf-center" style={{ paddingTop: 88 }}>
      <h1 className="lf-title lf-title--32 lf-guide__title">{tr("login_register_text_46")}</h1>
      <p className="lf-tip lf-guide__text">{tr("login_register_text_47")}</p>
      <BiometricPwdWidget
        type={controller.biometricKind.value}
        onTap={() => void controller.authenticate()}
      />
      <div className="lf-spacer" />
      <AssemblyButton
        text={tr("login_register_text_48")}
        testId="biometric-guide-enable"
        isLoading={controller.isLoading.value}
        isEnabled
        onTap={() => void controller.authenticate()}
      />
      <button
        type="button"
        className="lf-link lf-link--grey lf-guide__skip"
        data-testid="biometric-guide-skip"
        onClick={() => controller.nav.back()}
      >
        {tr("login_register_text_39")}
      </button>
    </div>
  );
});

export const BiometricSetGuidePage = observer(function BiometricSetGuidePage() {
  const controller = usePageController(BiometricSetGuideController);
  // The controller opens the permission dialog through this field, so it needs no import from the
  // page layer for it. The assignment runs on each render before Body is drawn, so the field is
  // filled before a tap here can start authenticate().
  controller.permissionDialog = showPermissionDialog;
  return (
    <BaseStatelessWidget testId="biometric-guide-page">
      <Body controller={controller} />
    </BaseStatelessWidget>
  );
});
