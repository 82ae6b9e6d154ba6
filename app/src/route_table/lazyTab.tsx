// A bottom tab's page whose code loads when the tab first shows. A fetch that fails (no network at
// that moment, or a deploy's new files) shows the network placeholder inside the tab, whose retry
// fetches again. A plain lazy component would throw the failure to the main page, replacing every
// tab with its error view, and keep that failure for the rest of the run.
import { type ComponentType, useCallback, useEffect, useState } from "react";
import { type LoadOnce, loadOnce } from "../platform/state";
import { NetworkRetryView } from "../widgets/state_view/NetworkRetryView";

/** The tab's page from `load`, fetched once it first shows. */
export function lazyTab(name: string, load: () => Promise<ComponentType>): ComponentType {
  const page = loadOnce(load);
  return () => <LazyTabPage name={name} page={page} />;
}

function LazyTabPage({ name, page }: { name: string; page: LoadOnce<ComponentType> }) {
  const [Page, setPage] = useState<ComponentType | undefined>(() => page.current);
  const [failed, setFailed] = useState(false);
  const fetchPage = useCallback(
    () =>
      page().then(
        (loaded) => {
          setPage(() => loaded);
          setFailed(false);
        },
        () => setFailed(true),
      ),
    [page],
  );
  useEffect(() => {
    if (Page === undefined) void fetchPage();
  }, [Page, fetchPage]);
  if (Page !== undefined) return <Page />;
  return failed ? <NetworkRetryView page={name} onRetry={fetchPage} /> : null;
}
