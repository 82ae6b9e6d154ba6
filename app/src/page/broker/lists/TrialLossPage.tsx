// The subordinates' trial-fund losses that the broker shared over a period, on the shared report.
import { observer } from "mobx-react-lite";
import { useController } from "../../../base/useController";
import { BrokerTrialLossController } from "../../../controllers/broker/lists/BrokerTrialLossController";
import {
  defaultStatRange,
  LABEL_TEXT,
  labelOf,
  type TimeRange,
} from "../../../controllers/broker/lists/listFilters";
import { tr } from "../../../I10n/tr";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { showBrokerTimeRangeFilterSheet } from "../../../widgets/broker/BrokerTimeRangeFilterSheet";
import { FilterLabel } from "./ReportTab";
import { TrialLossReport, type TrialLossScope } from "./TrialLossReport";

/**
 * Binds the broker centre's texts, test ids and layout to the shared trial-loss report, and
 * supplies the period filter that goes in its bar. The page reads the range and its label from the
 * controller; a confirmed choice in the sheet is written back there together with a new label.
 */
const scope: TrialLossScope = {
  testPrefix: "trial",
  tabTestId: "trial-loss-tab",
  tableTestId: "trial-loss",
  // Titles are functions so that translation happens when the report asks for them, not when the
  // module loads.
  totals: () => [
    [tr("体验金亏损额"), "subTrialLossAmount"],
    [tr("体验金理论分摊金额"), "theoryShareAmount"],
    [tr("单日共担上限金额"), "dailyShareCap"],
    [tr("体验金亏损应承担额"), "subTrialLossActualAmount"],
    [tr("平台应承担亏损金额"), "platformActualAmount"],
  ],
  lossUidTitle: () => tr("亏损用户UID"),
  amountTitles: () => ({
    lossAmount: tr("体验金亏损额"),
    theoryShareAmount: tr("体验金理论分摊金额"),
    dailyShareCap: tr("单日共担上限金额"),
    subTrialLossActualAmount: tr("体验金亏损应承担额"),
    platformActualAmount: tr("平台应承担亏损金额"),
  }),
  totalsLayout: "row",
};

export const TrialLossPage = observer(function TrialLossPage(_props: { tabId: number }) {
  const c = useController(BrokerTrialLossController);
  const openRange = () => {
    // One clock reading serves both the default range and the sheet, so the two can't disagree
    // around midnight.
    const now = serverClock.now();
    const def = defaultStatRange(now);
    const cur = c.range.value;
    void showBrokerTimeRangeFilterSheet(cur.start, cur.end, def.start, def.end, now, (start, end) => {
      const range: TimeRange = { start, end };
      // The label is derived by comparing the choice with the default computed when the sheet was
      // opened.
      c.setRange(range, labelOf(range, def));
    });
  };
  const filter = (
    <FilterLabel
      label={tr("统计时间: ")}
      value={tr(LABEL_TEXT[c.label.value])}
      onTap={openRange}
      testId="filter-trial-range"
    />
  );
  return <TrialLossReport c={c} scope={scope} filter={filter} />;
});
