import type { OverlayStack } from "../../../../platform/nav";
import { type OverlayClose, OverlayCloseContext, resolveOverlayStack } from "../sheet/appOverlays";
import { AppModal, type AppModalProps } from "./AppModal";

export interface AppDialogModalOptions extends Omit<AppModalProps, "content"> {
  /** Where to open it; the stack set by `setOverlayStack` unless given. */
  overlays?: OverlayStack;
  /** False keeps it open on a barrier tap (system back still closes it); true unless given. */
  barrierDismissible?: boolean;
}

/**
 * Opens an `AppModal` with `content` as its message. A barrier tap or system back closes it too.
 * Resolves with `null` however it closes; `primaryAction` runs after the dialog has closed.
 */
export function showAppDialogModal<T = never>(
  content: string,
  { overlays, barrierDismissible, ...modal }: AppDialogModalOptions = {},
): Promise<T | null> {
  return resolveOverlayStack(overlays)
    .showDialog<T>(
      (close) => (
        <OverlayCloseContext.Provider value={close as OverlayClose}>
          <AppModal {...modal} content={content} />
        </OverlayCloseContext.Provider>
      ),
      barrierDismissible === undefined ? {} : { barrierDismissible },
    )
    .then(() => null);
}
