import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useRouteLoad } from "../../platform/nav";
import { ExAppBar } from "../../widgets/app_bar/ExAppBar";
import { LoadState } from "../../widgets/state_view/LoadState";
import { LoadStateLayout } from "../../widgets/state_view/LoadStateLayout";
import "./RouteLoadingPage.css";

/** How long a page may take to arrive before its loading view shows; a quick one never flashes it. */
const showAfterMs = 300;

/**
 * Shown by a page that loads on demand until its code has arrived: blank at first, the skeleton
 * after a moment, and on a failed load the retry view (the next push or the retry loads it again).
 */
export const RouteLoadingPage = observer(function RouteLoadingPage() {
  const { state, retry } = useRouteLoad();
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), showAfterMs);
    return () => clearTimeout(timer);
  }, []);
  const failed = state === "failed";
  return (
    <div className="route-loading" data-testid="route-loading" aria-busy={!failed}>
      {visible || failed ? (
        <>
          <ExAppBar title="" />
          <LoadStateLayout
            state={failed ? LoadState.State_Error : LoadState.State_Loading}
            content={null}
            onRetry={retry}
          />
        </>
      ) : null}
    </div>
  );
});
