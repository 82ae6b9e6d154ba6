// What a private list shows while the account's opening is not yet known: a loading mark; the
// network retry view while offline, while the service is down or after a network failure; the
// error view after any other failure. Every retry asks for the configuration again.
import { observer } from "mobx-react-lite";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import type { ContractOpenState } from "../../../controllers/contract_trade/ContractOpenState";
import { LoadState } from "../../../providers/load_state/LoadState";
import { ReadFailureReason } from "../../../providers/load_state/ReadFailureReason";
import { NetworkLoadingLatch } from "../../../widgets/state_view/NetworkLoadingLatch";
import { NetworkRetryView } from "../../../widgets/state_view/NetworkRetryView";
import { useNetworkState } from "../../../widgets/state_view/networkStateWatch";

export const ContractOpenStatusView = observer(function ContractOpenStatusView({
  openState,
  retry,
}: {
  openState: ContractOpenState;
  retry: () => Promise<unknown>;
}) {
  const offline = useNetworkState() === "offline";
  const load = openState.load;
  const networkFailure = () => load.reason.value === ReadFailureReason.network;
  return (
    <div className="ctp-open-status" data-testid="ctp-open-status">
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
    </div>
  );
});
