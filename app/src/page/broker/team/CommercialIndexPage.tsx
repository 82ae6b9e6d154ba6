// The team-role centre on "/commercialIndex": the tabs its flags give and one page per tab. A page
// stays mounted once shown, so going back to a tab keeps its state.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { CommercialBoardController } from "../../../controllers/broker/team/CommercialBoardController";
import { CommercialIndexController } from "../../../controllers/broker/team/CommercialIndexController";
import { tr } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import { CommercialCapacityPage } from "./CommercialCapacityPage";
import { CommercialDataBoardPage } from "./CommercialDataBoardPage";
import { CommercialInfoListPage, CommercialUserListPage } from "./CommercialListPages";
import { CommercialPositionPage } from "./CommercialPositionPage";
import { CommercialTrialLossPage } from "./CommercialTrialLossPage";
import "../centre/centre.css";
import "./team.css";

const BoardTab = () => <CommercialDataBoardPage c={useController(CommercialBoardController)} />;

/** The page of one tab code: 0 board, 1 capacity, 2 users, 3 brokers, 4 trial-fund losses, 5 positions. */
function TabPage({ code, shown }: { code: number; shown: boolean }) {
  switch (code) {
    case 0:
      return <BoardTab />;
    case 1:
      return <CommercialCapacityPage />;
    case 2:
      return <CommercialUserListPage />;
    case 3:
      return <CommercialInfoListPage />;
    case 4:
      return <CommercialTrialLossPage />;
    default:
      return <CommercialPositionPage shown={shown} />;
  }
}

export const CommercialIndexPage = observer(function CommercialIndexPage() {
  const nav = useNavigator();
  const route = useRoute();
  const c = useController(CommercialIndexController);
  // Read once: the tabs stay as they were built while the centre is open.
  c.bindArguments(route.arguments);
  const [seen] = useState(() => new Set<number>([0]));
  const index = c.currentIndex.value;
  const current = c.tabs[index]?.code ?? 0;
  seen.add(current);
  return (
    <div className="bc-page" data-testid="team-index-page">
      <AppNavBar title={tr("商务系统")} onBack={() => nav.back()} />
      <div className="bc-tabs" data-testid="team-tabs" data-tab-codes={c.tabs.map((t) => t.code).join(",")}>
        <AppTab
          tabs={c.tabs.map((t) => t.label)}
          selectedIndex={index}
          onTabChanged={(i) => c.selectTab(i)}
          appTabType="medium"
          showIndicator
          height={36}
        />
      </div>
      <div className="bc-tab-view">
        {c.tabs.map((t) =>
          seen.has(t.code) ? (
            <div
              key={t.code}
              className="bc-tab-pane"
              hidden={t.code !== current}
              data-testid={`team-pane-${t.code}`}
            >
              <TabPage code={t.code} shown={t.code === current} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});
