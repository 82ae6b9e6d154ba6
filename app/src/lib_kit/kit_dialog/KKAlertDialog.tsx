import type { ReactNode } from "react";
import { OverlayCloseContext, resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { tr } from "../../I10n/tr";
import type { OverlayStack } from "../../platform/nav";
import { type KitDialogResult, KKCommonDialog } from "./KKCommonDialog";

export interface CommonDialogOptions {
  content?: string;
  contentWidget?: ReactNode;
  negaText?: string;
  negaTap?: () => void;
  negaVisible?: boolean;
  posiText?: string;
  posiTap?: () => void;
  /** Where to open it; the app's stack unless given. */
  overlays?: OverlayStack;
  /** A notice that asks nothing: back and the barrier close it too. False unless given. */
  dismissible?: boolean;
}

// The usual entry's dialog comes in and goes over half a second; the kit's own keeps the dialog's motion.
const commonDialogTransitionMs = 500;

function open(
  stack: OverlayStack,
  dialog: () => ReactNode,
  dismissible: boolean,
  transitionMs?: number,
): Promise<KitDialogResult> {
  return stack
    .showDialog<KitDialogResult>(
      (close) => (
        <OverlayCloseContext.Provider value={close as (result?: unknown) => void}>
          {dialog()}
        </OverlayCloseContext.Provider>
      ),
      transitionMs === undefined ? { dismissible } : { dismissible, transitionMs },
    )
    .then((result) => result ?? null);
}

/**
 * The usual confirm dialog of the app: closes a dialog already open on top first, uses the
 * translated "common_cancel" / "common_confirm" for empty labels, and cannot be dismissed by the
 * barrier; it comes in over 500 ms. Resolves with the button that closed it.
 */
export function showCommonDialog(title: string, options: CommonDialogOptions = {}): Promise<KitDialogResult> {
  const stack = resolveOverlayStack(options.overlays);
  const top = stack.entries.at(-1);
  if (stack.isOpen && top?.kind === "dialog") stack.closeTop();
  const negaText = options.negaText || tr("common_cancel");
  const posiText = options.posiText || tr("common_confirm");
  return open(
    stack,
    () => (
      <KKCommonDialog
        title={title}
        content={options.content ?? ""}
        contentWidget={options.contentWidget}
        negaText={negaText}
        posiText={posiText}
        negaTap={options.negaTap}
        posiTap={options.posiTap}
        negaVisible={options.negaVisible ?? true}
      />
    ),
    options.dismissible ?? false,
    commonDialogTransitionMs,
  );
}

const KIT_CANCEL = "Cancel";
const KIT_CONFIRM = "Confirm";

export const KKAlertDialog = {
  /**
   * The kit's own entry: a horizontal `KKCommonDialog` that a barrier tap dismisses, with no cancel
   * callback. Empty labels read the kit's own "Cancel" / "Confirm" (plain texts: the callers pass
   * their translated labels).
   */
  showCommonDialog(
    overlays: OverlayStack | undefined,
    negaText: string,
    title: string,
    options: Pick<CommonDialogOptions, "content" | "negaVisible" | "posiTap" | "posiText"> = {},
  ): Promise<KitDialogResult> {
    return open(
      resolveOverlayStack(overlays),
      () => (
        <KKCommonDialog
          title={title}
          content={options.content ?? ""}
          negaText={negaText || KIT_CANCEL}
          posiText={options.posiText || KIT_CONFIRM}
          posiTap={options.posiTap}
          negaVisible={options.negaVisible ?? true}
          buttonArrangementDirection="horizontal"
        />
      ),
      true,
    );
  },
};
