// The trial-fund losses report both centres show: the period filter, five totals and a row per
// loss with its theoretical share, what the daily cap let the sharer bear and the platform's part.
// Each centre gives its texts, its test ids, its totals' layout and its period filter.
import { observer } from "mobx-react-lite";
import { type ReactNode, useMemo } from "react";
import {
  type BrokerTrialLossController,
  type BrokerTrialLossItem,
  type TrialLossTotal,
  trialAmount,
} from "../../../controllers/broker/lists/BrokerTrialLossController";
import { tr } from "../../../I10n/tr";
import { BrokerSortState } from "../../../widgets/data_table/reportTableKit";
import { ReportBody, type ReportColumn } from "./ReportTab";

type AmountKey = Extract<
  keyof BrokerTrialLossItem,
  "lossAmount" | "theoryShareAmount" | "dailyShareCap" | "subTrialLossActualAmount" | "platformActualAmount"
>;

/** What differs between the centres' reports. */
export interface TrialLossScope {
  /** The prefix of the totals' and cells' test ids. */
  testPrefix: string;
  /** The test ids of the tab and of its table. */
  tabTestId: string;
  tableTestId: string;
  /** The totals in their order, label first (translated). */
  totals: () => readonly [string, TrialLossTotal][];
  lossUidTitle: () => string;
  /** The amount columns' titles (translated). */
  amountTitles: () => Record<AmountKey, string>;
  /** "lines" under each other with a colon, or "pairs" of label over value. */
  totalsLayout: "lines" | "pairs";
}

const AMOUNT_KEYS: readonly AmountKey[] = [
  "lossAmount",
  "theoryShareAmount",
  "dailyShareCap",
  "subTrialLossActualAmount",
  "platformActualAmount",
];

function columns(scope: TrialLossScope): ReportColumn<BrokerTrialLossItem>[] {
  const titles = scope.amountTitles();
  return [
    { title: tr("用户名称"), width: 100, align: "centerLeft", cell: (r) => r.userName ?? "--" },
    { title: scope.lossUidTitle(), width: 90, cell: (r) => r.lossUid ?? "--" },
    { title: tr("层级"), width: 80, cell: (r) => r.level ?? "--" },
    { title: tr("直属上级UID"), width: 90, cell: (r) => r.directParentUid ?? "--" },
    { title: tr("平仓时间"), width: 150, cell: (r) => r.closeTime ?? "--" },
    ...AMOUNT_KEYS.map(
      (key): ReportColumn<BrokerTrialLossItem> => ({
        title: titles[key],
        width: 130,
        cell: (r) => trialAmount(r[key]),
        testId: (r) => `${scope.testPrefix}-${key}-${r.lossUid}`,
      }),
    ),
  ];
}

const Totals = observer(function Totals({
  c,
  scope,
}: {
  c: BrokerTrialLossController;
  scope: TrialLossScope;
}) {
  const e = c.entity.value;
  const pairs = scope.totalsLayout === "pairs";
  return (
    <div className={pairs ? "tc-totals" : "report-summary"} data-testid={`${scope.testPrefix}-totals`}>
      {scope.totals().map(([label, key]) => (
        <div key={key} className={pairs ? "tc-totals__pair" : "report-summary__line"}>
          <span className={pairs ? "tc-totals__label" : "report-summary__label"}>
            {label}(USDT){pairs ? "" : ":"}
          </span>
          <span
            className={pairs ? "tc-totals__value" : "report-summary__value"}
            data-testid={`${scope.testPrefix}-total-${key}`}
          >
            {trialAmount(e?.totals[key])}
          </span>
        </div>
      ))}
    </div>
  );
});

export const TrialLossReport = observer(function TrialLossReport({
  c,
  scope,
  filter,
}: {
  c: BrokerTrialLossController;
  scope: TrialLossScope;
  /** The period filter of the bar. */
  filter: ReactNode;
}) {
  const cols = useMemo(() => columns(scope), [scope]);
  return (
    <div className="report-tab" data-testid={scope.tabTestId}>
      <div className="report-filter">
        <div className="report-filter__trailing">{filter}</div>
      </div>
      <div className="report-divider" />
      <Totals c={c} scope={scope} />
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
        testId={scope.tableTestId}
      />
    </div>
  );
});
