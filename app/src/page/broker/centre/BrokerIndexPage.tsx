// The broker centre on "/brokerIndex": the tab row the centre's flags allow and the tab pages.
// A page stays mounted once shown, so going back to a tab keeps its state.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { BrokerIndexController } from "../../../controllers/broker/centre/BrokerIndexController";
import { tr } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import { BrokerDataBoardPage } from "./BrokerDataBoardPage";
import { brokerTabPages } from "./brokerTabPages";
import "./centre.css";

export const BrokerIndexPage = observer(function BrokerIndexPage() {
  const nav = useNavigator();
  const route = useRoute();
  const c = useController(BrokerIndexController);
  c.initBindData(route.arguments);
  const [seen] = useState(() => new Set<number>([0]));
  const tabs = c.typeTabList.value;
  const index = c.currentIndex.value;
  const currentId = tabs[index]?.id ?? 0;
  seen.add(currentId);
  return (
    <div className="bc-page" data-testid="broker-index-page">
      <AppNavBar title={tr("经纪人管理系统")} onBack={() => nav.back()} />
      <div className="bc-tabs" data-testid="broker-tabs" data-tab-ids={tabs.map((t) => t.id).join(",")}>
        <AppTab
          tabs={tabs.map((t) => t.label)}
          selectedIndex={index}
          onTabChanged={(i) => c.selectTab(i)}
          appTabType="medium"
          showIndicator
          height={36}
        />
      </div>
      <div className="bc-tab-view">
        {tabs.map((t) => {
          if (!seen.has(t.id)) return null;
          const Page = brokerTabPages[t.id];
          return (
            <div
              key={t.id}
              className="bc-tab-pane"
              hidden={t.id !== currentId}
              data-testid={`broker-pane-${t.id}`}
            >
              {t.id === 0 ? <BrokerDataBoardPage /> : Page ? <Page tabId={t.id} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
});
