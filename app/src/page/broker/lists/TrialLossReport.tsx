// The trial-fund losses report both centres show: the period filter, five totals and a row per
// loss with its theoretical share, what the daily cap let the sharer bear and the platform's part.
// Each centre gives its texts, its test ids, its totals' layout and its period filter.
import { observer } from "mobx-react-lite";
import { type ReactNode, useMemo } from "react";
import {
  type BrokerTrialLossController,
  trialAmount,
  trialIndexLabel,
} from "../../../controllers/broker/lists/BrokerTrialLossController";
import { tr } from "../../../I10n/tr";
import type { BrokerTrialLossItem, TrialLossTotal } from "../../../models/broker/brokerTrialLossEntities";
import { BrokerSortState } from "../../../widgets/data_table/reportTableKit";
import { ReportBody, type ReportColumn } from "./ReportTab";
import "./trialLossReport.css";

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
  /**
   * "lines" under each other with a colon, "pairs" of label over value, or "row": label over value
   * on one sideways-scrolling accent card.
   */
  totalsLayout: "lines" | "pairs" | "row";
  /** The centre's own placeholder while the period loads. */
  placeholder?: ReactNode;
  /**
   * The totals follow the body's state: drawn as placeholders while the period loads, and gone
   * with the table when the load-failed view takes their place. Else they always show.
   */
  totalsFollowState?: boolean;
  /** The table's sideways scroll bar stays shown. */
  horizontalScrollbar?: boolean;
}

/** The frozen first column: the server's row number when it sends one. */
const INDEX_COLUMN: ReportColumn<BrokerTrialLossItem> = {
  title: "序号",
  width: 50,
  align: "centerLeft",
  cell: (row, position) => trialIndexLabel(row, position),
};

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

const TOTALS_CLASSES: Record<
  TrialLossScope["totalsLayout"],
  Record<"box" | "item" | "label" | "value", string>
> = {
  lines: {
    box: "report-summary",
    item: "report-summary__line",
    label: "report-summary__label",
    value: "report-summary__value",
  },
  pairs: { box: "tc-totals", item: "tc-totals__pair", label: "tc-totals__label", value: "tc-totals__value" },
  row: {
    box: "trial-totals-row",
    item: "trial-totals-row__item",
    label: "trial-totals-row__label",
    value: "trial-totals-row__value",
  },
};

const Totals = observer(function Totals({
  c,
  scope,
}: {
  c: BrokerTrialLossController;
  scope: TrialLossScope;
}) {
  const e = c.entity.value;
  const css = TOTALS_CLASSES[scope.totalsLayout];
  const state = c.viewState.value;
  // A failed load shows the error view in place of the totals and the table alike.
  if (state === "error") return null;
  return (
    <div
      className={`${css.box}${state === "loading" ? " trial-totals--loading" : ""}`}
      data-testid={`${scope.testPrefix}-totals`}
      data-state={state}
      aria-busy={state === "loading" || undefined}
    >
      {scope.totals().map(([label, key]) => (
        <div key={key} className={css.item}>
          <span className={css.label}>
            {label}(USDT){scope.totalsLayout === "lines" ? ":" : ""}
          </span>
          <span className={css.value} data-testid={`${scope.testPrefix}-total-${key}`}>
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
  const indexColumn = useMemo(() => ({ ...INDEX_COLUMN, title: tr(INDEX_COLUMN.title) }), []);
  return (
    <div className="report-tab" data-testid={scope.tabTestId}>
      <div className="report-filter">
        <div className="report-filter__trailing">{filter}</div>
      </div>
      <div className="report-divider" />
      {scope.totalsFollowState && c.viewState.value === "error" ? null : <Totals c={c} scope={scope} />}
      <ReportBody
        controller={{
          viewState: c.viewState,
          rows: c.rows,
          refreshController: c.refreshController,
          onRefresh: () => c.onRefresh(),
          onErrorRetry: () => c.onErrorRetry(),
        }}
        columns={cols}
        leading={indexColumn}
        sort={BrokerSortState.none}
        onSort={() => undefined}
        testId={scope.tableTestId}
        placeholder={scope.placeholder}
        horizontalScrollbar={scope.horizontalScrollbar}
      />
    </div>
  );
});
