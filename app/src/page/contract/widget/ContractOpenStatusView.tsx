// What a private list shows while its data is not there: a loading mark; the network retry view
// while offline, while the service is down or after a network failure; the error view after any
// other failure. `ContractOpenStatusView` does so for the account's opening (every retry asks for
// the configuration again), `ContractListPlaceholder` for one list, whose empty text shows once it
// was read.
import { observer } from "mobx-react-lite";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import type { ContractOpenState } from "../../../controllers/contract_trade/ContractOpenState";
import { LoadState } from "../../../providers/load_state/LoadState";
import { ReadFailureReason } from "../../../providers/load_state/ReadFailureReason";
import type { RegionLoadState } from "../../../providers/load_state/RegionLoadState";
import { NetworkLoadingLatch } from "../../../widgets/state_view/NetworkLoadingLatch";
import { NetworkRetryView } from "../../../widgets/state_view/NetworkRetryView";
import { useNetworkState } from "../../../widgets/state_view/networkStateWatch";

const LoadFailureView = observer(function LoadFailureView({
  load,
  retry,
}: {
  load: RegionLoadState;
  retry: () => Promise<unknown>;
}) {
  const offline = useNetworkState() === "offline";
  const networkFailure = () => load.reason.value === ReadFailureReason.network;
  return (
    <NetworkLoadingLatch
      state={load.state}
      isNetworkFailure={networkFailure}
      builder={(value, latched) => {
        if (
          offline ||
          (value === LoadState.State_Loading && latched) ||
          (value === LoadState.State_Error && networkFailure())
        )
          return <NetworkRetryView page={load.region} onRetry={retry} />;
        if (value === LoadState.State_Error)
          return <AppErrorView type="normal" onRetry={() => void retry()} />;
        return (
          <div className="ctp-open-status__loading" aria-busy="true">
            <span className="ctp-spinner" aria-hidden="true" />
          </div>
        );
      }}
    />
  );
});

export const ContractOpenStatusView = observer(function ContractOpenStatusView({
  openState,
  retry,
}: {
  openState: ContractOpenState;
  retry: () => Promise<unknown>;
}) {
  return (
    <div className="ctp-open-status" data-testid="ctp-open-status">
      <LoadFailureView load={openState.load} retry={retry} />
    </div>
  );
});

/** An opened account's empty list: its empty text once it was read, else how its read stands. */
export const ContractListPlaceholder = observer(function ContractListPlaceholder({
  load,
  emptyText,
  retry,
}: {
  load: RegionLoadState;
  emptyText: string;
  retry: () => Promise<unknown>;
}) {
  // A read that came back with no rows is as final as one with rows: the empty text, no spinner.
  const state = load.state.value;
  if (state === LoadState.State_Success || state === LoadState.State_Empty)
    return (
      <div className="ctp-list-empty">
        <AppEmpty title={emptyText} />
      </div>
    );
  return (
    <div className="ctp-open-status ctp-open-status--list" data-testid="ctp-list-load">
      <LoadFailureView load={load} retry={retry} />
    </div>
  );
});
