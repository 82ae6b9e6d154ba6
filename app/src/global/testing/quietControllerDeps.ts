import { AppLifecycle } from "../../platform/lifecycle";
import { BaseControllerDeps } from "../BaseController";

/**
 * Controllers under test with neighbours that show nothing: no toast, no loading dialog, no ended
 * session, always online, and a lifecycle of their own so one test's background never reaches the next.
 */
export function useQuietControllerDeps(): void {
  BaseControllerDeps.use({
    toast: () => undefined,
    errorToast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    endSession: () => undefined,
    isOnline: () => true,
    lifecycle: new AppLifecycle(),
  });
}
