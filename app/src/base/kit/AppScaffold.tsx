// A page frame driven by a `ViewState`: the error view with its retry, a centred progress
// indicator or the body drawn as a skeleton while loading, else the body under pull-to-refresh.
import type { ReactNode } from "react";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { ExSmartRefresher } from "../../widgets/state_view/ExSmartRefresher";
import { PageSpinner } from "../PageSpinner";
import type { LoadingStyle, ViewState } from "./AppListViewController";
import "../BaseStatelessWidget.css";
import "./AppScaffold.css";
import "./skeleton.css";

export interface AppScaffoldProps {
  children: ReactNode;
  viewState: ViewState;
  /** Skeleton unless given. */
  loadingStyle?: LoadingStyle;
  /** The page colour of the theme unless given. */
  backgroundColor?: string;
  appBar?: ReactNode;
  bottomBar?: ReactNode;
  /** Pull-to-refresh; the body cannot be pulled without it. */
  onRefresh?: () => unknown;
  /** The error view's retry. */
  onRetry?: () => unknown;
  /** True (the default) keeps the body clear of an on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean;
  testId?: string;
}

function Body({ children, viewState, loadingStyle = "skeletonizer", onRefresh, onRetry }: AppScaffoldProps) {
  if (viewState === "error") return <AppErrorView type="normal" onRetry={onRetry} />;
  if (viewState === "loading" && loadingStyle === "circularProgress") return <PageSpinner />;
  const loading = viewState === "loading";
  return (
    <ExSmartRefresher onRefresh={onRefresh}>
      <div
        className={
          loading ? "app-scaffold__content app-scaffold__content--skeleton" : "app-scaffold__content"
        }
        aria-busy={loading}
      >
        {children}
      </div>
    </ExSmartRefresher>
  );
}

export function AppScaffold(props: AppScaffoldProps) {
  const { backgroundColor = "var(--v2-bgPage)", appBar, bottomBar, resizeToAvoidBottomInset = true } = props;
  return (
    <div
      className={
        resizeToAvoidBottomInset
          ? "base-page app-scaffold app-scaffold--avoid-inset"
          : "base-page app-scaffold"
      }
      style={{ background: backgroundColor }}
      data-testid={props.testId}
      data-state={props.viewState}
    >
      {appBar}
      <main className="base-page__body app-scaffold__body">
        <Body {...props} />
      </main>
      {bottomBar === undefined ? null : <div className="base-page__bottom">{bottomBar}</div>}
    </div>
  );
}
