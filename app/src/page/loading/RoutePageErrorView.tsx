import type { PageErrorViewProps } from "../../platform/nav";
import { ExAppBar } from "../../widgets/app_bar/ExAppBar";
import { LoadState } from "../../widgets/state_view/LoadState";
import { LoadStateLayout } from "../../widgets/state_view/LoadStateLayout";
import "./RouteLoadingPage.css";

/** Shown in place of a page that failed to draw: the bar to go back, and the retry view. */
export function RoutePageErrorView({ retry }: PageErrorViewProps) {
  return (
    <div className="route-loading" data-testid="route-page-error">
      <ExAppBar title="" />
      <LoadStateLayout state={LoadState.State_Error} content={null} onRetry={retry} />
    </div>
  );
}
