// The team's shared trial-fund losses: the period, five totals and a row per loss.
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import {
  type BrokerTrialLossItem,
  type TrialLossTotal,
  trialAmount,
} from "../../../controllers/broker/lists/BrokerTrialLossController";
import { CommercialTrialLossController } from "../../../controllers/broker/team/CommercialTrialLossController";
import { tr } from "../../../I10n/tr";
import { BrokerSortState } from "../../../widgets/data_table/reportTableKit";
import { ReportBody, type ReportColumn } from "../lists/ReportTab";
import { useTabController } from "../lists/useTabController";
import { openPeriodSheet, PeriodFilter } from "./teamListParts";

const TOTALS: readonly [string, TrialLossTotal][] = [
  ["体验金亏损额", "subTrialLossAmount"],
  ["体验金理论分摊金额", "theoryShareAmount"],
  ["单日共担上限金额", "dailyShareCap"],
  ["体验金亏损应承担额", "subTrialLossActualAmount"],
  ["平台应承担亏损金额", "platformActualAmount"],
];

function columns(): ReportColumn<BrokerTrialLossItem>[] {
  const amount = (title: string, key: keyof BrokerTrialLossItem): ReportColumn<BrokerTrialLossItem> => ({
    title: tr(title),
    width: 130,
    cell: (r) => trialAmount(r[key] as string | null),
    testId: (r) => `team-trial-${key}-${r.lossUid}`,
  });
  return [
    { title: tr("用户名称"), width: 100, align: "centerLeft", cell: (r) => r.userName ?? "--" },
    { title: tr("亏损用户UID"), width: 90, cell: (r) => r.lossUid ?? "--" },
    { title: tr("层级"), width: 80, cell: (r) => r.level ?? "--" },
    { title: tr("直属上级UID"), width: 90, cell: (r) => r.directParentUid ?? "--" },
    { title: tr("平仓时间"), width: 150, cell: (r) => r.closeTime ?? "--" },
    amount("体验金亏损额", "lossAmount"),
    amount("体验金理论分摊金额", "theoryShareAmount"),
    amount("单日共担上限金额", "dailyShareCap"),
    amount("体验金亏损应承担额", "subTrialLossActualAmount"),
    amount("平台应承担亏损金额", "platformActualAmount"),
  ];
}

const Totals = observer(function Totals({ c }: { c: CommercialTrialLossController }) {
  const e = c.entity.value;
  return (
    <div className="tc-totals" data-testid="team-trial-totals">
      {TOTALS.map(([label, key]) => (
        <div key={key} className="tc-totals__pair">
          <span className="tc-totals__label">{tr(label)}(USDT)</span>
          <span className="tc-totals__value" data-testid={`team-trial-total-${key}`}>
            {trialAmount(e?.totals[key])}
          </span>
        </div>
      ))}
    </div>
  );
});

export const CommercialTrialLossPage = observer(function CommercialTrialLossPage() {
  const c = useTabController(CommercialTrialLossController, () => new CommercialTrialLossController());
  const cols = useMemo(columns, []);
  return (
    <div className="report-tab" data-testid="team-trial-loss-tab">
      <div className="report-filter">
        <div className="report-filter__trailing">
          <PeriodFilter
            label={c.rangeLabel}
            testId="team-trial-period"
            onTap={() =>
              void openPeriodSheet(
                c.rangeCode.value,
                c.range.value,
                (t) => c.onQuickTimeSelect(t),
                (start, end) => c.onCustomRange(start, end),
              )
            }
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
        testId="team-trial-loss"
      />
    </div>
  );
});
