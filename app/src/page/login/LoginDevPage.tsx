// The login family's developer page: the security sheet per scene, the no-code guide, and the
// desktop QR login until the home page's scan entry starts it.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { LoginDevController } from "../../controllers/login/LoginDevController";
import { startDesktopLogin } from "../../controllers/qrscan/startDesktopLogin";
import { showSecurityVerificationSheet } from "./SecurityVerificationSheet";
import { usePageController } from "./usePageController";
import { showNoVerificationCodeDialog } from "./widget/NoVerificationCodeDialog";
import "./loginFamily.css";

/**
 * The three result blocks at the bottom read observables, so they refresh when an action finishes.
 * The last one prints "closed" while closedWithout is set and otherwise the result as JSON, so a
 * dismissed sheet can be told from an empty result.
 */
const Body = observer(function Body({ controller }: { controller: LoginDevController }) {
  // Opens the security sheet for the typed scene and waits until it is closed. The button drops
  // the promise with void, so nothing on this page handles a rejection.
  const open = async () => {
    // The field holds text, so the scene is converted here, at the tap: "12" becomes 12, an empty
    // field becomes 0 and "abc" becomes NaN. No range check follows on this page.
    const entity = await showSecurityVerificationSheet(
      { scene: Number(controller.scene.value) },
      controller.api,
      controller.runSheetRequest,
    );
    // Passes on whatever the sheet resolved with, unchecked. The controller sorts it into the
    // values that the last result block shows.
    controller.handBack(entity);
  };
  return (
    <div className="lf-page">
      <label className="lf-label" htmlFor="dev-scene">
        Scene
      </label>
      <div className="lf-field">
        <input
          id="dev-scene"
          data-testid="dev-scene"
          value={controller.scene.value}
          onChange={(e) => {
            // Kept as raw text, so half-typed input stays in the field as it was entered.
            controller.scene.value = e.target.value;
          }}
        />
      </div>
      <button type="button" className="lf-link" data-testid="dev-open-sheet" onClick={() => void open()}>
        Open the security sheet
      </button>
      <button
        type="button"
        className="lf-link"
        data-testid="dev-no-code"
        onClick={() => void showNoVerificationCodeDialog("sms")}
      >
        Open the no-code guide (SMS)
      </button>
      <button
        type="button"
        className="lf-link"
        data-testid="dev-scan-desktop"
        onClick={() => void startDesktopLogin(controller)}
      >
        Scan a desktop login code
      </button>
      <button
        type="button"
        className="lf-link"
        data-testid="dev-passkey-code"
        onClick={() => void controller.openPasskeyCodeStep()}
      >
        The passkey set-up's code step
      </button>
      <button
        type="button"
        className="lf-link"
        data-testid="dev-camera-scanner"
        onClick={() => void controller.openCameraScanner()}
      >
        The camera scanner
      </button>
      <button
        type="button"
        className="lf-link"
        data-testid="dev-layout-flag"
        onClick={() => {
          // The security centre shows its passkey row while the flag is on, its biometric row while off.
          const flag = controller.ports.layoutFlag();
          // The port may have no flag to give, in which case the tap does nothing. Otherwise the
          // shared observable itself is flipped, so other readers of the same flag see the change
          // too, not just this page.
          if (flag) flag.value = !flag.value;
        }}
      >
        Flip the layout flag (passkey or biometric row)
      </button>
      <pre data-testid="dev-scan-result" style={{ whiteSpace: "pre-wrap", fontSize: 12 }}>
        {controller.scanResult.value}
      </pre>
      <pre data-testid="dev-passkey-result" style={{ whiteSpace: "pre-wrap", fontSize: 12 }}>
        {controller.passkeyOptions.value}
      </pre>
      <pre data-testid="dev-sheet-result" style={{ whiteSpace: "pre-wrap", fontSize: 12 }}>
        {controller.closedWithout.value ? "closed" : JSON.stringify(controller.result.value)}
      </pre>
    </div>
  );
});

/**
 * The controller comes from usePageController and is passed to Body, which holds the observable
 * reads.
 */
export const LoginDevPage = observer(function LoginDevPage() {
  const controller = usePageController(LoginDevController);
  return (
    <BaseStatelessWidget testId="login-dev-page" titleString="Login developer page">
      <Body controller={controller} />
    </BaseStatelessWidget>
  );
});
