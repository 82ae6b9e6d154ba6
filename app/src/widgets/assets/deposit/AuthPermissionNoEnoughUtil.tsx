import {
  OverlayCloseContext,
  resolveOverlayStack,
} from "../../../components/components/show/sheet/appOverlays";
import { tr } from "../../../I10n/tr";
import { ExCustomDialog, ExCustomDialogStyle } from "../../../lib_kit/kit_dialog/ExCustomDialog";
import { type Navigator, useNavigator } from "../../../platform/nav";
import { Routes } from "../../../routes/Routes";
import "./deposit.css";

/** Goes `count` pages back, never past the app's root page. */
function backPages(nav: Navigator, count: number): void {
  for (let i = 0; i < count && nav.stack.length > 1; i++) nav.back();
}

function AuthPermissionDialog({ onNavigator }: { onNavigator: (nav: Navigator) => void }) {
  onNavigator(useNavigator());
  return (
    <div data-testid="dep-kyc-dialog">
      {/* The kit's notice dialog with its one main button, which closes it with the kit's "confirm". */}
      <ExCustomDialog
        title={tr("kyc_common_title")}
        content={tr("kyc_common_content")}
        negaText=""
        posiText={tr("kyc_common_button_verify")}
        twoButtons={false}
        style={ExCustomDialogStyle.horizontal}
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
        (close) => (
          <OverlayCloseContext.Provider
            value={(result) => close(result === "confirm" ? "verify" : undefined)}
          >
            <AuthPermissionDialog onNavigator={(n) => (nav = n)} />
          </OverlayCloseContext.Provider>
        ),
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
