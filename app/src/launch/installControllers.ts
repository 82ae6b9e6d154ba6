// Start-up wiring of what every page controller reaches outside itself: the toasts, the loading
// dialog and the login-expired reaction.
import { BaseControllerDeps } from "../base/BaseController";
import { AppToast } from "../components/components/feedback/AppToast";
import { GetExtension } from "../ext/GetExtension";
import { NetNeighbours } from "../net/http/netNeighbours";

export function installControllers(): void {
  BaseControllerDeps.use({
    toast: (text) => AppToast.show(text),
    errorToast: (text) => AppToast.showError(text),
    showLoading: () => GetExtension.showLoading(),
    dismissLoading: () => GetExtension.dismiss(),
    // Through the HTTP stack's session and navigation, which start-up wires to the user provider
    // and the navigator.
    endSession: () => {
      NetNeighbours.session.cleanToken();
      NetNeighbours.navigation.jumpToLoginPage();
    },
  });
}
