// The sheets of the outside sign-in as the controllers' port: the choice, the link and registration
// sheets, and the security sheet that stays open while a code is corrected.
import type { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import { resolveOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import type { OutsideSheets } from "../../../controllers/login/outside/outsideSheetsPort";
import { showSecurityVerificationSheet } from "../SecurityVerificationSheet";
import { LinkAccountSheet } from "./LinkAccountSheet";
import { showPresetPasswordDialog } from "./PresetPasswordDialog";
import { RegisterAccountSheet } from "./RegisterAccountSheet";
import { RegisterOrLinkSheet } from "./RegisterOrLinkSheet";

export function outsideSheets(api: () => AccountSecurityApi): OutsideSheets {
  let opened = 0;
  const track = async <T,>(shown: Promise<T>): Promise<T> => {
    opened += 1;
    try {
      return await shown;
    } finally {
      opened -= 1;
    }
  };
  return {
    registerOrLink: (input) =>
      track(
        showAppBottomSheet<"register" | "link">((close) => (
          <RegisterOrLinkSheet input={input} choose={(choice) => close(choice)} />
        )),
      ),
    link: async (controller) => {
      await track(showAppBottomSheet(() => <LinkAccountSheet controller={controller} />));
    },
    register: async (controller) => {
      await track(showAppBottomSheet(() => <RegisterAccountSheet controller={controller} />));
    },
    security: async (target, run, onConfirm) => {
      // The account form stays under the codes: its controller sends each confirm and, when the
      // codes are left unconfirmed, the user is back on its password step.
      await track(
        showSecurityVerificationSheet(target, api(), run, {
          autoPop: false,
          onConfirm,
          closeOpenSheet: false,
        }),
      );
    },
    presetPassword: (account, password) => track(showPresetPasswordDialog(account, password)),
    closeAll: () => {
      const overlays = resolveOverlayStack();
      for (let n = opened; n > 0; n -= 1) overlays.closeTop();
    },
  };
}
