import { createContext, useContext } from "react";
import type { OverlayStack } from "../../../../platform/nav";

// The overlay stack that the static launchers (`showAppBottomSheet`, `showAppDialogModal`,
// `showAppActionSheet`) open on when the caller passes none; the root view sets it once.
let appStack: OverlayStack | undefined;

/** Sets the overlay stack the launchers use by default (the app navigator's); `undefined` clears it. */
export function setOverlayStack(stack: OverlayStack | undefined): void {
  appStack = stack;
}

/** `given`, else the stack set by `setOverlayStack`; throws when neither exists. */
export function resolveOverlayStack(given?: OverlayStack): OverlayStack {
  const stack = given ?? appStack;
  if (!stack) throw new Error("no overlay stack: call setOverlayStack() at start-up or pass one");
  return stack;
}

/** Whether a sheet, dialog or snack bar of the app's stack lies over the page on top. */
export function anythingOverPage(): boolean {
  return appStack !== undefined && (appStack.isOpen || appStack.snackbar !== undefined);
}

/** Whether a bottom sheet of the app's stack is open (none before the root view set the stack). */
export function bottomSheetOnScreen(): boolean {
  return appStack?.entries.some((e) => e.kind === "sheet") ?? false;
}

/** Closes the sheet or dialog a view is shown in, resolving its launcher with `result`. */
export type OverlayClose = (result?: unknown) => void;

export const OverlayCloseContext = createContext<OverlayClose | undefined>(undefined);

/** The close function of the enclosing sheet or dialog; `undefined` outside one (e.g. in the gallery). */
export function useOverlayClose(): OverlayClose | undefined {
  return useContext(OverlayCloseContext);
}
