// A developer page that shows one report tab of the broker centre full screen ("tab" argument:
// the tab id), with the centre's flags read from the signed-in broker's permissions.
import { observer } from "mobx-react-lite";
import type { JSX } from "react";
import { useController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { BrokerListsPreviewController } from "../../../controllers/broker/lists/BrokerListsPreviewController";
import { tr } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import {
  BrokerInfoListPage,
  BrokerUserListPage,
  ChainChargePage,
  CommissionManagePage,
  SubordinatePositionsPage,
  TrialLossPage,
} from "./index";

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

export const BrokerListsPreviewPage = observer(function BrokerListsPreviewPage() {
  const nav = useNavigator();
  const route = useRoute();
  const tabId = Number(route.parameters.tab ?? (route.arguments as { tab?: unknown } | null)?.tab ?? 1);
  const all = tabs();
  const tab = all[tabId] ?? all[1];
  // The broker's permissions are asked for as the page opens.
  useController(BrokerListsPreviewController);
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
