// The team-role centre on "/commercialIndex": the tabs its flags give and one page per tab.
import { observer } from "mobx-react-lite";
import { useController } from "../../../base/useController";
import { CommercialBoardController } from "../../../controllers/broker/team/CommercialBoardController";
import { CommercialIndexController } from "../../../controllers/broker/team/CommercialIndexController";
import { tr } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import { CentreFrame } from "../centre/CentreFrame";
import { CommercialCapacityPage } from "./CommercialCapacityPage";
import { CommercialDataBoardPage } from "./CommercialDataBoardPage";
import { CommercialInfoListPage, CommercialUserListPage } from "./CommercialListViews";
import { CommercialPositionPage } from "./CommercialPositionPage";
import { CommercialTrialLossPage } from "./CommercialTrialLossPage";
import "./team.css";

const BoardTab = () => <CommercialDataBoardPage c={useController(CommercialBoardController)} />;

/** The page of one tab code: 0 board, 1 capacity, 2 users, 3 brokers, 4 trial-fund losses, 5 positions. */
function TabPage({ code }: { code: number }) {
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
      return <CommercialPositionPage />;
  }
}

export const CommercialIndexPage = observer(function CommercialIndexPage() {
  const nav = useNavigator();
  const route = useRoute();
  const c = useController(CommercialIndexController);
  // Read once: the tabs stay as they were built while the centre is open.
  c.bindArguments(route.arguments);
  return (
    <CentreFrame
      testPrefix="team"
      tabKeysAttr="data-tab-codes"
      title={tr("商务系统")}
      onBack={() => nav.back()}
      tabs={c.tabs.map((t) => ({ key: t.code, label: t.label }))}
      index={c.currentIndex.value}
      onSelect={(i) => c.selectTab(i)}
      pane={(code) => <TabPage code={code} />}
    />
  );
});
