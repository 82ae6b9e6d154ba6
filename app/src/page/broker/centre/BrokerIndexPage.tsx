// The broker centre on "/brokerIndex": the tab row the centre's flags allow and the tab pages.
import { observer } from "mobx-react-lite";
import { useController } from "../../../base/useController";
import { BrokerIndexController } from "../../../controllers/broker/centre/BrokerIndexController";
import { tr } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import { BrokerDataBoardPage } from "./BrokerDataBoardPage";
import { brokerTabPages } from "./brokerTabs";
import { CentreFrame } from "./CentreFrame";
import "./centre.css";

/**
 * Joins the route's arguments, the index controller and the shared frame. The controller owns the
 * tab list and the selected index; this page only passes them on.
 */
export const BrokerIndexPage = observer(function BrokerIndexPage() {
  const nav = useNavigator();
  const route = useRoute();
  const c = useController(BrokerIndexController);
  // Runs on every render and before the tabs are read, so the call has to tolerate being repeated
  // with the same arguments.
  c.initBindData(route.arguments);
  // Looks pages up by tab id, not by position, because the tab list can vary. Id 0 is the board,
  // which takes no `tabId`; an id without a registered page gives an empty pane.
  const pane = (id: number) => {
    // The capital letter matters: JSX would treat a lower-case name as an HTML tag.
    const Page = brokerTabPages[id];
    return id === 0 ? <BrokerDataBoardPage /> : Page ? <Page tabId={id} /> : null;
  };
  return (
    <CentreFrame
      testPrefix="broker"
      tabKeysAttr="data-tab-ids"
      title={tr("经纪人管理系统")}
      onBack={() => nav.back()}
      tabs={c.typeTabList.value.map((t) => ({ key: t.id, label: t.label }))}
      index={c.currentIndex.value}
      onSelect={(i) => c.selectTab(i)}
      pane={pane}
    />
  );
});
