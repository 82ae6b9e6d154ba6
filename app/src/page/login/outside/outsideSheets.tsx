// The sheets of the outside sign-in as the controllers' port: the choice, the link and registration
// sheets, and the security sheet that stays open while a code is corrected.
import type { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import { resolveOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import type { OutsideSheets } from "../../../controllers/login/outside/outsideSheetsPort";
import { showSecurityVerificationSheet } from "../SecurityVerificationSheet";
import { LinkAccountSheet } from "./LinkAccountSheet";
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
    // The link form's controller is its opener's: it runs on after the form gave way to the codes.
    link: async (controller) => {
      await track(showAppBottomSheet(() => <LinkAccountSheet controller={controller} />));
    },
    register: async (controller) => {
      await track(showAppBottomSheet(() => <RegisterAccountSheet controller={controller} />));
    },
    security: async (target, run, onConfirm, replacesForm = false) => {
      await track(
        showSecurityVerificationSheet(target, api(), run, {
          autoPop: false,
          onConfirm,
          closeOpenSheet: replacesForm,
        }),
      );
    },
    closeAll: () => {
      const overlays = resolveOverlayStack();
      for (let n = opened; n > 0; n -= 1) overlays.closeTop();
    },
  };
}
