import { OverlayCloseContext, resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { tr } from "../../I10n/tr";
import type { OverlayStack } from "../../platform/nav";
import "./KitDialogs.css";

/** The modal loading indicator: a 24 px ring in the brand colour over the divider track. */
export function KKLoadingDialog() {
  return (
    <div className="kit-loading" role="progressbar" aria-label={tr("加载中")} data-testid="kk-loading" />
  );
}

export interface KKLoadingDialogOptions {
  /** Runs when the user closes it with back or Escape (only when `dismissible`). */
  dismissCallback?: () => void;
  /** Whether back, Escape and the barrier close it; false unless given. */
  dismissible?: boolean;
  barrierColor?: string;
  overlays?: OverlayStack;
}

/**
 * Shows a `KKLoadingDialog`; resolves once it is gone, with `true` when it was closed from code and
 * `false` when the user dismissed it (after `dismissCallback` has run).
 */
export function showKKLoadingDialog(options: KKLoadingDialogOptions = {}): Promise<boolean> {
  const { dismissCallback, dismissible = false, barrierColor, overlays } = options;
  return resolveOverlayStack(overlays)
    .showDialog<true>(
      (close) => (
        <OverlayCloseContext.Provider value={close as (result?: unknown) => void}>
          <KKLoadingDialog />
        </OverlayCloseContext.Provider>
      ),
      barrierColor === undefined ? { dismissible } : { dismissible, barrierColor },
    )
    .then((result) => {
      if (result === true) return true;
      dismissCallback?.();
      return false;
    });
}
