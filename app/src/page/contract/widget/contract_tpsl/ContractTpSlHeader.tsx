// The sheet's header: the large tab bar (38 high, with its indicator) over the tab titles and, at
// the right, the tips icon of the shown tab; under the row a 1 px gap and a 1 px divider. The header
// is drawn 8 px above its place, over the sheet's top spacing.
import { AppTab } from "../../../../components/components/navigation/AppTab";
import { tr } from "../../../../I10n/tr";
import { TipsButton } from "./ContractTpSlTips";

export function ContractTpSlHeader<T extends "full" | "partial" | "trailing">({
  tabs,
  tab,
  onTab,
}: {
  tabs: readonly { tab: T; label: string }[];
  tab: T;
  onTab: (tab: T) => void;
}) {
  const index = Math.max(
    0,
    tabs.findIndex((t) => t.tab === tab),
  );
  return (
    <div className="ctpsl__header" data-testid="ctpsl-header">
      <div className="ctpsl__tabs">
        <div className="ctpsl__tab-bar">
          <AppTab
            tabs={tabs.map((t) => tr(t.label))}
            selectedIndex={index}
            onTabChanged={(i) => {
              const next = tabs[i];
              if (next) onTab(next.tab);
            }}
            appTabType="large"
            height={38}
            showIndicator
            tabTestIds={tabs.map((t) => `ctpsl-tab-${t.tab}`)}
          />
        </div>
        <span className="ctpsl__tabs-end">
          <TipsButton kind={tab} testId="ctpsl-tips-button" size={16} />
        </span>
      </div>
      <div className="ctpsl__divider" />
    </div>
  );
}
