import { AppButton } from "../../../components/components/general/AppButton";
import { resolveOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import { tr } from "../../../I10n/tr";
import { type Navigator, useNavigator } from "../../../platform/nav";
import { Routes } from "../../../routes/Routes";
import "./deposit.css";

/** Goes `count` pages back, never past the app's root page. */
function backPages(nav: Navigator, count: number): void {
  for (let i = 0; i < count && nav.stack.length > 1; i++) nav.back();
}

function AuthPermissionDialog({
  onNavigator,
  onVerify,
}: {
  onNavigator: (nav: Navigator) => void;
  onVerify: () => void;
}) {
  onNavigator(useNavigator());
  return (
    <div
      className="dep-dialog"
      role="alertdialog"
      aria-label={tr("kyc_common_title")}
      data-testid="dep-kyc-dialog"
    >
      <div className="dep-dialog__head">
        <h2>{tr("kyc_common_title")}</h2>
      </div>
      <p className="dep-dialog__body">{tr("kyc_common_content")}</p>
      <AppButton
        testId="dep-kyc-verify"
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("kyc_common_button_verify")}
        onPressed={onVerify}
      />
    </div>
  );
}

/**
 * The identity-verification-needed dialog of deposit and withdrawal. Its button leaves this page
 * and the one that opened it for the verification page; the system back (a tap beside it does nothing)
 * leaves this page only, so no deposit is offered either way. Resolves once the dialog is shown.
 */
export const AuthPermissionNoEnoughUtil = {
  authPermissionWarningDialog(): Promise<void> {
    let nav: Navigator | null = null;
    void resolveOverlayStack(undefined)
      .showDialog<"verify">(
        (close) => <AuthPermissionDialog onNavigator={(n) => (nav = n)} onVerify={() => close("verify")} />,
        // A tap beside it must not let the user past the check; the back gesture still leaves.
        { barrierDismissible: false },
      )
      .then((result) => {
        if (!nav) return;
        if (result === "verify") {
          backPages(nav, 2);
          void Routes.pushPage("/person/KycCertificationPage");
        } else backPages(nav, 1);
      });
    return Promise.resolve();
  },
} as const;
