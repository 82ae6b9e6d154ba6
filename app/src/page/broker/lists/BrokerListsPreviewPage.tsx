// A developer page that shows one report tab of the broker centre full screen ("tab" argument:
// the tab id), with the centre's flags read from the signed-in broker's permissions.
import { observer } from "mobx-react-lite";
import { type JSX, useEffect, useState } from "react";
import { BrokerRequest } from "../../../api/BrokerRequest";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { BrokerCentreFlags } from "../../../controllers/broker/lists/centreFlags";
import { tr } from "../../../I10n/tr";
import { di } from "../../../platform/di";
import { type RoutePageModule, useNavigator, useRoute } from "../../../platform/nav";
import { Rx } from "../../../platform/state";
import {
  BrokerInfoListPage,
  BrokerUserListPage,
  ChainChargePage,
  CommissionManagePage,
  SubordinatePositionsPage,
  TrialLossPage,
} from "./index";

class PreviewFlags extends BrokerCentreFlags {
  readonly profitLoss = new Rx(false);
  readonly addJunior = new Rx(false);
  profitLossEnabled(): boolean {
    return this.profitLoss.value;
  }
  addJuniorAgentEnabled(): boolean {
    return this.addJunior.value;
  }
}

const tabs = (): Record<
  number,
  { title: string; page: (props: { tabId: number }) => JSX.Element | null }
> => ({
  1: { title: tr("经纪人列表"), page: BrokerInfoListPage },
  2: { title: tr("用户列表"), page: BrokerUserListPage },
  3: { title: tr("佣金管理"), page: CommissionManagePage },
  4: { title: tr("链上充提"), page: ChainChargePage },
  5: { title: tr("下级合约持仓"), page: SubordinatePositionsPage },
  6: { title: tr("下级体验金亏损"), page: TrialLossPage },
});

const BrokerListsPreviewPage = observer(function BrokerListsPreviewPage() {
  const nav = useNavigator();
  const route = useRoute();
  const tabId = Number(route.parameters.tab ?? (route.arguments as { tab?: unknown } | null)?.tab ?? 1);
  const all = tabs();
  const tab = all[tabId] ?? all[1];
  const [flags] = useState(() => {
    const f = new PreviewFlags();
    di.runInScope(route.id, () => di.put(BrokerCentreFlags, f));
    return f;
  });
  useEffect(() => {
    void BrokerRequest.requestBrokerUserInfo({})
      .then((info) => {
        const p = info?.coAgentUserPermission;
        flags.profitLoss.value = p?.enableProfitLoss ?? false;
        flags.addJunior.value = p?.enableAddJuniorAgent ?? false;
      })
      .catch(() => undefined);
  }, [flags]);
  const Page = tab?.page ?? BrokerInfoListPage;
  return (
    <div className="broker-lists-preview" data-testid="broker-lists-preview">
      <AppNavBar title={tab?.title ?? ""} onBack={() => nav.back()} />
      <div className="broker-lists-preview__tab">
        <Page tabId={tabId} />
      </div>
    </div>
  );
});

export const brokerListsPreviewModule: RoutePageModule = { page: BrokerListsPreviewPage };
