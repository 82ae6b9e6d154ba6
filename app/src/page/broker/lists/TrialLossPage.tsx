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

const scope: TrialLossScope = {
  testPrefix: "trial",
  tabTestId: "trial-loss-tab",
  tableTestId: "trial-loss",
  totals: () => [
    [tr("下级体验金亏损"), "subTrialLossAmount"],
    [tr("理论分摊金额"), "theoryShareAmount"],
    [tr("实际分摊金额"), "subTrialLossActualAmount"],
    [tr("每日分摊上限"), "dailyShareCap"],
    [tr("平台承担金额"), "platformActualAmount"],
  ],
  lossUidTitle: () => tr("亏损UID"),
  amountTitles: () => ({
    lossAmount: tr("亏损金额"),
    theoryShareAmount: tr("理论分摊金额"),
    dailyShareCap: tr("每日分摊上限"),
    subTrialLossActualAmount: tr("实际分摊金额"),
    platformActualAmount: tr("平台承担金额"),
  }),
  totalsLayout: "lines",
};

export const TrialLossPage = observer(function TrialLossPage(_props: { tabId: number }) {
  const c = useController(BrokerTrialLossController);
  const openRange = () => {
    const now = serverClock.now();
    const def = defaultStatRange(now);
    const cur = c.range.value;
    void showBrokerTimeRangeFilterSheet(cur.start, cur.end, def.start, def.end, now, (start, end) => {
      const range: TimeRange = { start, end };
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
