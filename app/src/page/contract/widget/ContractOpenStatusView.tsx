// What a private list shows while the account's opening is not yet known: a loading mark, or the
// network retry view when the device is offline; both retries ask for the configuration again.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import type { ContractOpenState } from "../../../controllers/contract_trade/ContractOpenState";
import { tr } from "../../../I10n/tr";

function useOnline(): boolean {
  const [online, setOnline] = useState(() => typeof navigator === "undefined" || navigator.onLine);
  useEffect(() => {
    const update = () => setOnline(navigator.onLine);
    window.addEventListener("online", update);
    window.addEventListener("offline", update);
    return () => {
      window.removeEventListener("online", update);
      window.removeEventListener("offline", update);
    };
  }, []);
  return online;
}

export const ContractOpenStatusView = observer(function ContractOpenStatusView({
  openState,
  retry,
}: {
  openState: ContractOpenState;
  retry: () => void;
}) {
  const online = useOnline();
  void openState.status.value;
  return (
    <div className="ctp-open-status" data-testid="ctp-open-status">
      {online ? (
        <div className="ctp-open-status__loading" aria-busy="true">
          <span className="ctp-spinner" aria-hidden="true" />
          <button type="button" className="ctp-link" data-testid="ctp-open-status-retry" onClick={retry}>
            {tr("重试")}
          </button>
        </div>
      ) : (
        <AppErrorView type="network" onRetry={retry} />
      )}
    </div>
  );
});
