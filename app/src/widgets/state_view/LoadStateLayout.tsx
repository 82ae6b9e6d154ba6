/*
 * Draws one view for a data region according to its load state. The state, flags for which custom
 * views were given and the error view type go to `loadStateChoice`, whose answer is a name; a
 * switch turns that name into the view, and the wrapper carries it as `data-state`. The component
 * keeps no state of its own, so a new `state` prop is all it takes to move between views.
 */
import type { ReactNode } from "react";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { Gaps } from "../../lib_kit/gaps/Gaps";
import { ExEmptyListWidget } from "../../lib_kit/state_view/ExEmptyListWidget";
import { ExNetLoadFailedView } from "../../lib_kit/state_view/ExNetLoadFailedView";
import { ExNetLoadFailedViewType } from "../../lib_kit/state_view/ExNetLoadFailedViewType";
import type { LoadState } from "./LoadState";
import { loadStateChoice } from "./loadStateChoice";
import { SkeletonWidget } from "./SkeletonWidget";
import "./LoadStateLayout.css";

export interface LoadStateLayoutProps {
  state: LoadState;
  /** Shown on success. */
  content: ReactNode;
  /**
   * Only undefined counts as not given, here and for the other two views: passing null selects the
   * custom view and draws nothing in place of the default.
   */
  loadingView?: ReactNode;
  emptyView?: ReactNode;
  errorView?: ReactNode;
  /** The retry of the default error views. */
  onRetry?: () => unknown;
  /**
   * Takes part in choosing the default error view and is also handed on to the kit's failure view.
   */
  errorViewType?: ExNetLoadFailedViewType;
}

/**
 * Built once for the module; the rows never change order, so their numbers serve as stable keys.
 */
const skeletonRows = Array.from({ length: 10 }, (_, i) => i);

/** Ten 64 px skeleton rows, each after a 10 px gap. */
function SkeletonList() {
  return (
    <div className="load-state-layout__skeleton" aria-busy="true" data-testid="load-state-skeleton">
      {skeletonRows.map((row) => (
        <div key={row}>
          {Gaps.vGap10}
          {SkeletonWidget.rectangular(64)}
        </div>
      ))}
    </div>
  );
}

/** Fills its region with the content, or the view of its loading, empty or failed state. */
export function LoadStateLayout({
  state,
  content,
  loadingView,
  emptyView,
  errorView,
  onRetry,
  errorViewType = ExNetLoadFailedViewType.autoAdjust,
}: LoadStateLayoutProps) {
  // Only the presence of the views is passed, so the choice does not depend on what they contain.
  const choice = loadStateChoice(state, {
    hasLoadingView: loadingView !== undefined,
    hasEmptyView: emptyView !== undefined,
    hasErrorView: errorView !== undefined,
    errorViewType,
  });
  let view: ReactNode;
  switch (choice) {
    case "content":
      view = content;
      break;
    case "loadingView":
      view = loadingView;
      break;
    case "skeleton":
      view = <SkeletonList />;
      break;
    case "emptyView":
      view = emptyView;
      break;
    case "emptyList":
      view = <ExEmptyListWidget />;
      break;
    case "errorView":
      view = errorView;
      break;
    case "appErrorView":
      // The type is fixed here; `errorViewType` has done its work in the choice and is not passed
      // on.
      view = <AppErrorView onRetry={onRetry} type="normal" />;
      break;
    case "netLoadFailedView":
      view = <ExNetLoadFailedView onRetry={onRetry} type={errorViewType} height={70} />;
      break;
  }
  return (
    <div className="load-state-layout" data-state={choice} data-testid="load-state-layout">
      {view}
    </div>
  );
}
