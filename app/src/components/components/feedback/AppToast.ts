import type { ReactNode } from "react";
import { dismissAllToast, type ToastHandle, type ToastShowOptions, toastOverlay } from "./ToastOverlay";
import { ToastWidget } from "./ToastWidget";
import { ToastRepeatMemory } from "./toastRepeat";

/** Where `AppToast.show` places its toast. */
export const AppToastPosition = {
  top: "top",
  center: "center",
  bottom: "bottom",
} as const;
export type AppToastPosition = (typeof AppToastPosition)[keyof typeof AppToastPosition];

export interface AppToastShowOptions {
  /** How long it shows, in ms (2000); also how long the same text is dropped. */
  duration?: number;
  positionType?: AppToastPosition;
  /** Adds a close button; the toast then stays until dismissed and takes taps. */
  withClose?: boolean;
  /** The text of an action link after the message; a non-empty one makes the toast stay and take taps. */
  withReview?: string;
  /** Runs when the link is tapped, after every toast is dismissed. */
  reviewCallback?: () => void;
}

const iconToastMs = 2000;

const icons = {
  success: 0xe655,
  error: 0xe654,
  warning: 0xe656,
} as const;

const placement: Record<AppToastPosition, Pick<ToastShowOptions, "align" | "offset">> = {
  top: { align: "top", offset: 75 },
  center: { align: "center", offset: 0 },
  bottom: { align: "bottom", offset: 130 },
};

// One memory for all four operations, for the whole run.
const memory = new ToastRepeatMemory();

function present(content: ReactNode, options: ToastShowOptions): void {
  // At most one toast shows: a newer one replaces it.
  dismissAllToast();
  toastOverlay.show(content, options);
}

function showIcon(text: string, color: string, icon: number, role: "status" | "alert"): void {
  if (!memory.admit(text, Date.now(), iconToastMs)) return;
  present(ToastWidget.buildIconNormal(text, color, icon), {
    ...placement.top,
    durationMs: iconToastMs,
    receivesTouches: false,
    role,
  });
}

/**
 * The app's short messages: a dark bubble with white text, at most one at a time. The same text again
 * within the toast's window is dropped, across all four kinds; a blank text shows nothing.
 */
export const AppToast = {
  /** The general toast, `duration` ms (2000) at `positionType` (top). */
  show(text: string, options: AppToastShowOptions = {}): void {
    const { duration = 2000, positionType, withClose = false, withReview, reviewCallback } = options;
    if (!memory.admit(text, Date.now(), duration)) return;
    const stays = AppToast.isNeedShowDuration(withClose, withReview);
    present(ToastWidget.buildNormal(text, withClose, withReview, reviewCallback), {
      ...placement[positionType ?? "top"],
      durationMs: stays ? 0 : duration,
      receivesTouches: stays,
    });
  },

  /** A success toast: 2 s at the top. */
  showSuccess(text: string): void {
    showIcon(text, "var(--v2-semG)", icons.success, "status");
  },

  /** An error toast: 2 s at the top. */
  showError(text: string): void {
    showIcon(text, "var(--v2-semR)", icons.error, "alert");
  },

  /** A warning toast: 2 s at the top. */
  showWarning(text: string): void {
    showIcon(text, "var(--v2-semY)", icons.warning, "status");
  },

  /** Whether the toast stays until dismissed (and takes taps). */
  isNeedShowDuration(withClose: boolean, withReview?: string): boolean {
    return withClose || (withReview !== undefined && withReview !== "");
  },

  /**
   * A loading indicator in the centre, until its handle closes it. Other toasts, and dismissing every
   * toast, leave it alone; it closes nothing but itself.
   */
  showLoading(text?: string): ToastHandle {
    return toastOverlay.show(ToastWidget.buildLoading(text), {
      align: "center",
      durationMs: 0,
      owned: true,
    });
  },

  /** Dismisses every toast on screen (loading indicators excepted). */
  dismissAll(): void {
    dismissAllToast();
  },
};
