// The contract information page, for now its leverage and margin section: the risk tier table of
// the contract the route names (the current swap contract without one).
import { useEffect, useState } from "react";
import { ContractApi } from "../../api/ContractApi";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { tr } from "../../I10n/tr";
import type { ContractLeverMarginInfoLeverMarginInfo } from "../../models/contract/ContractReferenceEntities";
import { di } from "../../platform/di";
import { useRoute } from "../../platform/nav";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { ContractLevelTable2Widget } from "./widget/ContractLevelTable2Widget";
import "./contractTrade.css";

function routeContractId(args: unknown, parameters: Readonly<Record<string, string>>): number {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const raw = map.contractId ?? parameters.contractId;
  const id = Number.parseInt(String(raw ?? ""), 10);
  return Number.isInteger(id) && id > 0
    ? id
    : ContractInfoProvider.instance.getLastContractId({ isSwap: true });
}

type Load =
  | { state: "loading" }
  | { state: "error" }
  | { state: "ready"; tiers: ContractLeverMarginInfoLeverMarginInfo[] };

export function ContractInfoPage() {
  const route = useRoute();
  const contractId = routeContractId(route.arguments, route.parameters);
  const [load, setLoad] = useState<Load>({ state: "loading" });
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry bumps the attempt to load again
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const reply = await di
          .find(ContractApi)
          .getPublicFuturesContractInfo({ contractId: String(contractId) });
        if (!live) return;
        setLoad(
          reply.isSuccess
            ? { state: "ready", tiers: reply.config?.leverMarginInfo ?? [] }
            : { state: "error" },
        );
      } catch {
        if (live) setLoad({ state: "error" });
      }
    })();
    return () => {
      live = false;
    };
  }, [contractId, attempt]);
  return (
    <div className="ctp-info" data-testid="contract-info-page">
      <AppNavBar
        title={`${ContractInfoProvider.instance.getContractNameById(contractId)} ${tr("合约信息")}`}
      />
      <h2 className="ctp-info__section">{tr("杠杆与保证金")}</h2>
      {load.state === "error" ? (
        <AppErrorView
          onRetry={() => {
            setLoad({ state: "loading" });
            setAttempt((n) => n + 1);
          }}
        />
      ) : load.state === "ready" ? (
        <ContractLevelTable2Widget tiers={load.tiers} />
      ) : null}
    </div>
  );
}
