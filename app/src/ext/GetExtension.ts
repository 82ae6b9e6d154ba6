// The app's launchers for controllers: the loading dialog, the confirm dialog and the list sheet,
// each on the app's overlay stack, so a controller needs no view to open them.
import { AppSheetItemBean } from "../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../components/components/show/action_sheet/showAppActionSheet";
import { resolveOverlayStack } from "../components/components/show/sheet/appOverlays";
import { type CommonDialogOptions, showCommonDialog } from "../lib_kit/kit_dialog/KKAlertDialog";
import type { KitDialogResult } from "../lib_kit/kit_dialog/KKCommonDialog";
import {
  dismissLoading,
  type LoadingHandle,
  showLoading as showKitLoading,
  showOwnedLoading as showKitOwnedLoading,
} from "../lib_kit/kit_dialog/LoadingHandle";
import type { OverlayStack } from "../platform/nav";
import type { BottomSheetEntity } from "../widgets/state_view/BottomSheetEntity";
import type { GeeTest } from "./geeTest";

type EditDialogModule = typeof import("../widgets/general_dialog/ExEditDialog");
type RewardDialogModule = typeof import("../widgets/general_dialog/ItemReceivedSuccessDialog");

export interface BottomListDialogOptions {
  /** The row shown checked; none when absent or outside the list. */
  currentSelected?: number | null;
  dialogTitle?: string | null;
  overlays?: OverlayStack;
}

/** Closes the overlay on top when it is of `kind`. */
function closeOpen(kind: "dialog" | "sheet", overlays?: OverlayStack): void {
  const stack = resolveOverlayStack(overlays);
  if (stack.isOpen && stack.entries.at(-1)?.kind === kind) stack.closeTop();
}

/** Whether a dialog is the overlay on top. */
function isDialogOpen(overlays?: OverlayStack): boolean {
  const stack = resolveOverlayStack(overlays);
  return stack.isOpen && stack.entries.at(-1)?.kind === "dialog";
}

export const GetExtension = {
  /**
   * The loading dialog: replaces a dialog on top (a page-owned loading stays), then shows a spinner
   * that the barrier does not dismiss.
   */
  showLoading(overlays?: OverlayStack): void {
    showKitLoading(overlays);
  },

  /** Closes the dialog on top unless it is a page-owned loading. */
  dismiss(overlays?: OverlayStack): void {
    dismissLoading(overlays);
  },

  /** A loading dialog only its own handle closes; null without an overlay stack. */
  showOwnedLoading(overlays?: OverlayStack): LoadingHandle | null {
    return showKitOwnedLoading(overlays);
  },

  /** The standard confirm dialog; closes a dialog on top first. Resolves with the button tapped. */
  showCommonDialog(title: string, options: CommonDialogOptions = {}): Promise<KitDialogResult> {
    return showCommonDialog(title, options);
  },

  /**
   * A list sheet with check marks; closes a sheet on top first. A tap closes it and reports the
   * row's position through `onSelected`. Resolves when the sheet has closed.
   */
  async showBottomListDialog(
    items: readonly BottomSheetEntity[],
    onSelected: (index: number) => void,
    options: BottomListDialogOptions = {},
  ): Promise<void> {
    closeOpen("sheet", options.overlays);
    const rows = items.map(
      (entry, index) => new AppSheetItemBean<number>({ title: entry.title, index, value: index }),
    );
    const chosen = await showAppActionSheet("none", rows, options.currentSelected ?? undefined, {
      title: options.dialogTitle ?? undefined,
      choiceType: "check",
      borderType: "none",
      overlays: options.overlays,
    });
    if (chosen) onSelected(rows.indexOf(chosen));
  },

  /** The slide captcha; the proof values reach `onResult`. Its code loads with the first challenge. */
  showGeeTestDialog(...args: Parameters<typeof GeeTest.showGeeTestDialog>): void {
    void import("./geeTest").then(
      (module) => module.GeeTest.showGeeTestDialog(...args),
      () => args[2]?.onDismiss?.(),
    );
  },

  /**
   * A one-field sheet; the confirmed text reaches `onConfirm`. Its code loads on first use; if it
   * cannot load, nothing opens and the result is null, as for a dismissed sheet.
   */
  showEditDialog(...args: Parameters<EditDialogModule["showEditDialog"]>): Promise<string | null> {
    return import("../widgets/general_dialog/ExEditDialog").then(
      (module) => module.showEditDialog(...args),
      () => null,
    );
  },

  /** The reward dialog; closes a sheet on top first. Its code loads on first use, as the edit sheet's. */
  showReceivedSuccessBox(
    ...args: Parameters<RewardDialogModule["showReceivedSuccessBox"]>
  ): Promise<"confirm" | "secondary" | null> {
    return import("../widgets/general_dialog/ItemReceivedSuccessDialog").then(
      (module) => module.showReceivedSuccessBox(...args),
      () => null,
    );
  },

  /** For callers that must know whether a dialog is on top. */
  isDialogOpen,
  /** Closes a dialog on top, as the launchers of the confirmation and funding sheets do first. */
  closeOpenDialog(overlays?: OverlayStack): void {
    closeOpen("dialog", overlays);
  },
  /** Closes a bottom sheet on top, as the sheet launchers do first. */
  closeOpenSheet(overlays?: OverlayStack): void {
    closeOpen("sheet", overlays);
  },
} as const;
