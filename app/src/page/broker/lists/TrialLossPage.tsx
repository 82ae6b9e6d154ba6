// The subordinates' trial-fund losses that the broker shared over a period: five totals and a row
// per loss with its theoretical share, what the daily cap let the broker bear and the platform's part.
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import {
  BrokerTrialLossController,
  type BrokerTrialLossItem,
  type TrialLossTotal,
  trialAmount,
} from "../../../controllers/broker/lists/BrokerTrialLossController";
import {
  defaultStatRange,
  LABEL_TEXT,
  labelOf,
  type TimeRange,
} from "../../../controllers/broker/lists/listFilters";
import { tr } from "../../../I10n/tr";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { showBrokerTimeRangeFilterSheet } from "../../../widgets/broker/BrokerTimeRangeFilterSheet";
import { BrokerSortState } from "../../../widgets/data_table/reportTableKit";
import { FilterLabel, ReportBody, type ReportColumn } from "./ReportTab";
import { useTabController } from "./useTabController";

const totalLines = (): readonly [string, TrialLossTotal][] => [
  [tr("下级体验金亏损"), "subTrialLossAmount"],
  [tr("理论分摊金额"), "theoryShareAmount"],
  [tr("实际分摊金额"), "subTrialLossActualAmount"],
  [tr("每日分摊上限"), "dailyShareCap"],
  [tr("平台承担金额"), "platformActualAmount"],
];

function columns(): ReportColumn<BrokerTrialLossItem>[] {
  const amount = (title: string, key: keyof BrokerTrialLossItem): ReportColumn<BrokerTrialLossItem> => ({
    title,
    width: 130,
    cell: (r) => trialAmount(r[key] as string | null),
    testId: (r) => `trial-${key}-${r.lossUid}`,
  });
  return [
    { title: tr("用户名称"), width: 100, align: "centerLeft", cell: (r) => r.userName ?? "--" },
    { title: tr("亏损UID"), width: 90, cell: (r) => r.lossUid ?? "--" },
    { title: tr("层级"), width: 80, cell: (r) => r.level ?? "--" },
    { title: tr("直属上级UID"), width: 90, cell: (r) => r.directParentUid ?? "--" },
    { title: tr("平仓时间"), width: 150, cell: (r) => r.closeTime ?? "--" },
    amount(tr("亏损金额"), "lossAmount"),
    amount(tr("理论分摊金额"), "theoryShareAmount"),
    amount(tr("每日分摊上限"), "dailyShareCap"),
    amount(tr("实际分摊金额"), "subTrialLossActualAmount"),
    amount(tr("平台承担金额"), "platformActualAmount"),
  ];
}

const Totals = observer(function Totals({ c }: { c: BrokerTrialLossController }) {
  const e = c.entity.value;
  return (
    <div className="report-summary" data-testid="trial-totals">
      {totalLines().map(([label, key]) => (
        <div key={key} className="report-summary__line">
          <span className="report-summary__label">{label}(USDT):</span>
          <span className="report-summary__value" data-testid={`trial-total-${key}`}>
            {trialAmount(e?.totals[key])}
          </span>
        </div>
      ))}
    </div>
  );
});

export const TrialLossPage = observer(function TrialLossPage(_props: { tabId: number }) {
  const c = useTabController(BrokerTrialLossController, () => new BrokerTrialLossController());
  const cols = useMemo(columns, []);
  const openRange = () => {
    const now = serverClock.now();
    const def = defaultStatRange(now);
    const cur = c.range.value;
    void showBrokerTimeRangeFilterSheet(cur.start, cur.end, def.start, def.end, now, (start, end) => {
      const range: TimeRange = { start, end };
      c.setRange(range, labelOf(range, def));
    });
  };
  return (
    <div className="report-tab" data-testid="trial-loss-tab">
      <div className="report-filter">
        <div className="report-filter__trailing">
          <FilterLabel
            label={tr("统计时间: ")}
            value={tr(LABEL_TEXT[c.label.value])}
            onTap={openRange}
            testId="filter-trial-range"
          />
        </div>
      </div>
      <div className="report-divider" />
      <Totals c={c} />
      <ReportBody
        controller={{
          viewState: c.viewState,
          rows: c.rows,
          refreshController: c.refreshController,
          onRefresh: () => c.onRefresh(),
          onErrorRetry: () => c.onErrorRetry(),
        }}
        columns={cols}
        sort={BrokerSortState.none}
        onSort={() => undefined}
        testId="trial-loss"
      />
    </div>
  );
});
