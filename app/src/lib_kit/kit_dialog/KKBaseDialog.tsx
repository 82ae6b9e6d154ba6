import type { ReactNode } from "react";
import { OverlayCloseContext, resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import type { OverlayStack } from "../../platform/nav";

export interface KKBaseDialogOptions {
  /** Runs when the user closes it (back, Escape or the barrier; only when `dismissible`). */
  dismissCallback?: () => void;
  /** Whether back, Escape and the barrier close it; false unless given. */
  dismissible?: boolean;
  /** Whether the barrier closes it too; as `dismissible` unless given. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  overlays?: OverlayStack;
}

/**
 * The kit's dialog that tells its owner when the user dismissed it: resolves with `true` when it
 * was closed from code (with `true`) and `false` when the user dismissed it, after `dismissCallback`.
 */
export function showKKBaseDialog(content: ReactNode, options: KKBaseDialogOptions = {}): Promise<boolean> {
  const { dismissCallback, dismissible = false, barrierDismissible, barrierColor, overlays } = options;
  return resolveOverlayStack(overlays)
    .showDialog<true>(
      (close) => (
        <OverlayCloseContext.Provider value={close as (result?: unknown) => void}>
          {content}
        </OverlayCloseContext.Provider>
      ),
      {
        dismissible,
        ...(barrierDismissible === undefined ? {} : { barrierDismissible }),
        ...(barrierColor === undefined ? {} : { barrierColor }),
      },
    )
    .then((result) => {
      if (result === true) return true;
      dismissCallback?.();
      return false;
    });
}
