// The contract positions report both centres show: the totals, the filter bar (the centre's own
// menus, then range, contract and status, and the two time filters) and the table whose holding
// rows' unrealised profit follows the mark prices.
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback } from "react";
import { DropDownMenuModel } from "../../../components/components/show/dropdown/DropDownMenuModel";
import { LABEL_TEXT, labelOf, type TimeRange } from "../../../controllers/broker/lists/listFilters";
import {
  catalogueContractChoices,
  type PositionFilterBase,
  type PositionReportController,
} from "../../../controllers/broker/lists/PositionReportController";
import { tr } from "../../../I10n/tr";
import type { PositionRow } from "../../../models/broker/BrokerSubAgentPositionInfoResult";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { showBrokerTimeRangeFilterSheet } from "../../../widgets/broker/BrokerTimeRangeFilterSheet";
import type { RangePicker } from "./MemberListParts";
import { BrokerFilterDropdown, dropItem, FilterLabel, ReportBody, type ReportColumn } from "./ReportTab";

/** Two lines a row. */
export const POSITION_ROW_HEIGHT = 2 * 21 + 2 * 8;

/** What differs between the centres' reports. */
export interface PositionReportScope {
  tabTestId: string;
  tableTestId: string;
  /** The filter key of the personal / team choice. */
  rangeKey: string;
  /** The opening-time filter's default days. */
  defaultOpened: (now: number) => TimeRange;
  /** The changing-time filter's default days. */
  defaultChanged: (now: number) => TimeRange;
  /** Data rows' height; two lines unless given. */
  rowHeight?: number;
  /** The centre's own placeholder while the first page loads. */
  placeholder?: ReactNode;
  /** The centre's own range picker; the broker centre's range sheet unless given. */
  pickRange?: RangePicker;
}

type Report<Row extends PositionRow, F extends PositionFilterBase> = PositionReportController<Row, F>;

function openRange<Row extends PositionRow, F extends PositionFilterBase>(
  c: Report<Row, F>,
  scope: PositionReportScope,
  which: "opened" | "changed",
) {
  const now = serverClock.now();
  const current = c.filters.value[which];
  const def = which === "opened" ? scope.defaultOpened(now) : scope.defaultChanged(now);
  const apply = (range: TimeRange) => c.setTimeRange(which, range, labelOf(range, def));
  if (scope.pickRange) {
    scope.pickRange(current, apply);
    return;
  }
  void showBrokerTimeRangeFilterSheet(current.start, current.end, def.start, def.end, now, (start, end) =>
    apply({ start, end }),
  );
}

/** The range, contract and status menus. */
function sharedMenus<Row extends PositionRow, F extends PositionFilterBase>(
  c: Report<Row, F>,
  scope: PositionReportScope,
) {
  const f = c.filters.value;
  const range = (f as unknown as Record<string, number>)[scope.rangeKey];
  const contracts = catalogueContractChoices(ContractInfoProvider.instance);
  return [
    new DropDownMenuModel<number>(
      [dropItem(tr("个人"), 1, range === 1), dropItem(tr("团队"), 2, range === 2)],
      tr("筛选范围"),
      (chosen) => c.setFilter({ [scope.rangeKey]: chosen.value ?? 2 } as Partial<F>),
    ),
    new DropDownMenuModel<number>(
      [
        dropItem(tr("全部"), -1, f.contractId === -1),
        ...contracts.map((x) => dropItem(x.title, x.value, x.value === f.contractId)),
      ],
      tr("合约名称"),
      (chosen) => c.setFilter({ contractId: chosen.value ?? -1 } as Partial<F>),
    ),
    new DropDownMenuModel<number>(
      [
        dropItem(tr("全部"), -1, f.status === -1),
        dropItem(tr("持仓中"), 1, f.status === 1),
        dropItem(tr("已平仓"), 0, f.status === 0),
      ],
      tr("状态"),
      (chosen) => c.setFilter({ status: chosen.value ?? -1 } as Partial<F>),
    ),
  ];
}

export const PositionReport = observer(function PositionReport<
  Row extends PositionRow,
  F extends PositionFilterBase,
>({
  c,
  scope,
  summary,
  leadingMenus,
  columns,
}: {
  c: Report<Row, F>;
  scope: PositionReportScope;
  summary: ReactNode;
  /** The centre's own menus before the shared ones. */
  leadingMenus: readonly DropDownMenuModel<number>[];
  columns: ReportColumn<Row>[];
}) {
  const f = c.filters.value;
  const onSort = useCallback((field: string) => c.onPositionSortFieldTap(field), [c]);
  return (
    <div className="report-tab" data-testid={scope.tabTestId}>
      {summary}
      <BrokerFilterDropdown
        menus={[...leadingMenus, ...sharedMenus(c, scope)]}
        trailing={
          <div className="report-filter__trailing">
            <FilterLabel
              label={tr("开仓时间: ")}
              value={tr(LABEL_TEXT[f.openedLabel])}
              onTap={() => openRange(c, scope, "opened")}
              testId="filter-opened"
            />
            <FilterLabel
              label={tr("仓位最后变动时间: ")}
              value={tr(LABEL_TEXT[f.changedLabel])}
              onTap={() => openRange(c, scope, "changed")}
              testId="filter-changed"
            />
          </div>
        }
      />
      <div className="report-divider" />
      <ReportBody
        controller={c}
        columns={columns}
        sort={f.sort.headerState}
        onSort={onSort}
        testId={scope.tableTestId}
        rowHeight={scope.rowHeight ?? POSITION_ROW_HEIGHT}
        placeholder={scope.placeholder}
      />
    </div>
  );
});
