// The spot module's own launchers. Its loading knows nothing of page-owned loadings: showing it
// closes whatever dialog is on top, and closing it pops whatever dialog is on top.
import { resolveOverlayStack } from "../components/components/show/sheet/appOverlays";
import { KKLoadingDialog } from "../lib_kit/kit_dialog/KKLoadingDialog";
import { loadingTransitionMs } from "../lib_kit/kit_dialog/LoadingHandle";
import type { OverlayStack } from "../platform/nav";

function closeTopDialog(stack: OverlayStack): void {
  if (stack.isOpen && stack.entries.at(-1)?.kind === "dialog") stack.closeTop();
}

export const SpotGetExtension = {
  /** Closes an open dialog, then shows a centred spinner the barrier does not dismiss. */
  showLoading(overlays?: OverlayStack): void {
    const stack = resolveOverlayStack(overlays);
    closeTopDialog(stack);
    void stack.showDialog(() => <KKLoadingDialog />, {
      dismissible: false,
      transitionMs: loadingTransitionMs,
    });
  },

  /** Pops the open dialog, if any. */
  dismiss(overlays?: OverlayStack): void {
    closeTopDialog(resolveOverlayStack(overlays));
  },
};
