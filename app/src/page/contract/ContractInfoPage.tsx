// The contract information page, for now its leverage and margin section: the risk tier table of
// the contract the route names (the current swap contract without one).
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { ContractInfoController } from "../../controllers/contract/ContractInfoController";
import { tr } from "../../I10n/tr";
import { useRoute } from "../../platform/nav";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { routeContractId } from "./contractRouteArgs";
import { ContractLevelTable2Widget } from "./widget/ContractLevelTable2Widget";
import "./contractTrade.css";

/** Shows the page's controller's tiers; the controller lives as long as the page. */
export const ContractInfoPage = observer(function ContractInfoPage() {
  const route = useRoute();
  const contractId = routeContractId(route.arguments, route.parameters);
  const [controller, setController] = useState<ContractInfoController | null>(null);
  useEffect(() => {
    const made = new ContractInfoController();
    made.start();
    setController(made);
    return () => made.dispose();
  }, []);
  useEffect(() => {
    if (controller) void controller.load(contractId);
  }, [controller, contractId]);
  const load = controller?.tiers.value ?? { state: "loading" };
  return (
    <div className="ctp-info" data-testid="contract-info-page">
      <AppNavBar
        title={`${ContractInfoProvider.instance.getContractNameById(contractId)} ${tr("合约信息")}`}
      />
      <h2 className="ctp-info__section">{tr("杠杆与保证金")}</h2>
      {load.state === "error" ? (
        <AppErrorView onRetry={() => void controller?.load(contractId)} />
      ) : load.state === "ready" ? (
        <ContractLevelTable2Widget tiers={load.tiers} />
      ) : null}
    </div>
  );
});
