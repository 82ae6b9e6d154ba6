/*
 * Maps a load state and the caller's available views to the name of the view to show. It returns a
 * name and not an element, so the choice can be tested without rendering.
 */
import { ExNetLoadFailedViewType } from "../../lib_kit/state_view/ExNetLoadFailedViewType";
import { LoadState } from "./LoadState";

/** Which view a load-state region shows. */
export type LoadStateView =
  | "content"
  | "loadingView"
  | "skeleton"
  | "emptyView"
  | "emptyList"
  | "errorView"
  | "appErrorView"
  | "netLoadFailedView";

export interface LoadStateSlots {
  hasLoadingView: boolean;
  hasEmptyView: boolean;
  hasErrorView: boolean;
  /**
   * Read only in the error state, and only when the caller has no error view.
   */
  errorViewType: ExNetLoadFailedViewType;
}

/** The caller's own view for a state wins; otherwise the kit's default for it. */
export function loadStateChoice(state: LoadState, slots: LoadStateSlots): LoadStateView {
  switch (state) {
    case LoadState.State_Success:
      return "content";
    case LoadState.State_Loading:
      return slots.hasLoadingView ? "loadingView" : "skeleton";
    case LoadState.State_Empty:
      return slots.hasEmptyView ? "emptyView" : "emptyList";
    case LoadState.State_Error:
      // Must come before the type check: with an error view present, even a "custom" type yields
      // "errorView".
      if (slots.hasErrorView) return "errorView";
      return slots.errorViewType === ExNetLoadFailedViewType.autoAdjust
        ? "appErrorView"
        : "netLoadFailedView";
  }
}
