// The frame both centres open in: the bar, the tab row and one pane per tab, side by side, that a
// sideways swipe moves between as a tap on the tab row does. A pane is built the first time its
// tab shows and stays mounted, so going back to a tab keeps its state; a new set of tabs starts a
// fresh row of panes.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { wrapAppBar } from "../../../base/appBarWrapper";
import { AppNavBar, appNavBarHeight } from "../../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../components/components/navigation/AppTab";
import "./centre.css";

export interface CentreTab {
  /** The tab's id (the broker centre's) or code (the team centre's). */
  key: number;
  label: string;
}

export const CentreFrame = observer(function CentreFrame({
  testPrefix,
  tabKeysAttr,
  title,
  onBack,
  tabs,
  index,
  onSelect,
  pane,
}: {
  /** The prefix of the test ids: "broker" or "team". */
  testPrefix: string;
  /** The tab row's attribute listing the tabs' keys. */
  tabKeysAttr: "data-tab-ids" | "data-tab-codes";
  title: string;
  onBack: () => void;
  tabs: readonly CentreTab[];
  index: number;
  onSelect: (index: number) => void;
  /** The page of a tab; `shown` while it is the current one. */
  pane: (key: number, shown: boolean) => ReactNode;
}) {
  const current = tabs[index]?.key ?? 0;
  const keys = tabs.map((t) => t.key).join(",");
  return (
    <div className="bc-page" data-testid={`${testPrefix}-index-page`}>
      {wrapAppBar(<AppNavBar title={title} onBack={onBack} />, appNavBarHeight)}
      <div className="bc-tabs" data-testid={`${testPrefix}-tabs`} {...{ [tabKeysAttr]: keys }}>
        <AppTab
          tabs={tabs.map((t) => t.label)}
          selectedIndex={index}
          onTabChanged={onSelect}
          appTabType="medium"
          showIndicator
          height={36}
        />
      </div>
      <AppPageView
        key={keys}
        className="bc-tab-view"
        testId={`${testPrefix}-pages`}
        count={tabs.length}
        page={index}
        onPageSettled={onSelect}
        keepAlive
        renderPage={(i) => {
          const t = tabs[i];
          return t ? (
            <div className="bc-tab-pane" data-testid={`${testPrefix}-pane-${t.key}`}>
              {pane(t.key, t.key === current)}
            </div>
          ) : null;
        }}
      />
    </div>
  );
});
