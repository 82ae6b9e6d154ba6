// The pieces the team's list tabs share: the team cells (fronts over the report kit's), the
// period sheet with its quick periods, the hide-zero check box, the remark column and the range
// filters of the user and broker lists.
import { observer } from "mobx-react-lite";
import { AppCheckbox } from "../../../components/components/input/AppCheckbox";
import {
  AppCheckboxItemBean,
  AppCheckboxType,
} from "../../../components/components/input/AppCheckboxItemBean";
import { LengthLimitingTextInputFormatter } from "../../../components/components/input/textEdit";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  defaultCreateRange,
  LABEL_TEXT,
  labelOf,
  type TimeRange,
} from "../../../controllers/broker/lists/listFilters";
import { type CapacityDateType, DATE_LABELS } from "../../../controllers/broker/team/capacityRules";
import type { RemarkRow, TeamListController } from "../../../controllers/broker/team/TeamListController";
import { tr } from "../../../I10n/tr";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { showBrokerTimeRangeFilterSheet } from "../../../widgets/broker/BrokerTimeRangeFilterSheet";
import { BrokerSortableHeaderCell, BrokerTableCell } from "../../../widgets/data_table/ReportTableCells";
import { showInputSheet } from "../lists/listSheets";
import { CELL_PADDING, FilterLabel, type ReportColumn } from "../lists/ReportTab";

/** The team tables' plain cell and sortable header cell. */
export const CommercialTableCellWidget = BrokerTableCell;
export const CommercialSortableHeaderCell = BrokerSortableHeaderCell;

const EDIT_ICON = 0xe698;

/** A role name the server sends (a message key); "BD" reads the same in every language. */
export const roleLabel = (text: string | null | undefined): string =>
  text === null || text === undefined || text.trim() === "" ? "--" : text === "BD" ? text : tr(text);
export const orDash = (t: string | number | null | undefined) =>
  t === null || t === undefined || String(t).trim() === "" ? "--" : String(t);

type Quick = Exclude<CapacityDateType, "CUSTOM">;
const QUICK: readonly Quick[] = ["1D", "7D", "1M"];

/** The period sheet: three quick periods, or a range of days of one's own. */
function PeriodSheet({
  current,
  onQuick,
  onCustom,
}: {
  current: CapacityDateType;
  onQuick: (t: Quick) => void;
  onCustom: () => void;
}) {
  return (
    <div className="report-sheet" data-testid="team-period-sheet">
      <div className="report-sheet__title">{tr("时间筛选")}</div>
      <div className="tc-quick">
        {QUICK.map((t) => (
          <button
            key={t}
            type="button"
            className={t === current ? "tc-quick__chip tc-quick__chip--on" : "tc-quick__chip"}
            data-testid={`team-period-${t}`}
            onClick={() => onQuick(t)}
          >
            {tr(DATE_LABELS[t])}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={current === "CUSTOM" ? "tc-quick__chip tc-quick__chip--on" : "tc-quick__chip"}
        data-testid="team-period-CUSTOM"
        onClick={onCustom}
      >
        {tr("自定义")}
      </button>
    </div>
  );
}

/** Opens the period sheet; a custom range then opens the day picker. */
export async function openPeriodSheet(
  current: CapacityDateType,
  range: TimeRange,
  onQuick: (t: Quick) => void,
  onCustom: (start: number, end: number) => void,
): Promise<void> {
  const choice = await showAppBottomSheet<Quick | "CUSTOM">((close) => (
    <PeriodSheet current={current} onQuick={(t) => close(t)} onCustom={() => close("CUSTOM")} />
  ));
  if (choice === undefined || choice === null) return;
  if (choice !== "CUSTOM") {
    onQuick(choice);
    return;
  }
  const now = serverClock.now();
  const def = defaultCreateRange(now);
  await showBrokerTimeRangeFilterSheet(range.start, range.end, def.start, def.end, now, onCustom);
}

/** "时间: " and the period's label, opening the period sheet. */
export function PeriodFilter({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return <FilterLabel label={tr("时间: ")} value={tr(label)} onTap={onTap} testId={testId} />;
}

export const HideZeroCheck = observer(function HideZeroCheck({
  on,
  onChange,
}: {
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  const items = [
    new AppCheckboxItemBean(
      on ? AppCheckboxType.select : AppCheckboxType.unSelected,
      tr("隐藏交易额为0的用户"),
    ),
  ];
  return (
    <div className="report-check">
      <AppCheckbox
        items={items}
        axis="horizontal"
        sizeType="small"
        testId="filter-hide-zero"
        onChanged={(next) => onChange(next[0]?.isSelected ?? false)}
      />
    </div>
  );
});

function openRemarkEdit<Row extends RemarkRow>(c: TeamListController<Row>, index: number) {
  void showInputSheet({
    title: tr("修改备注名称"),
    hint: tr("请输入10字以内的备注名称"),
    initial: c.remarkOf(index),
    inputFormatters: [new LengthLimitingTextInputFormatter(10)],
    testId: "remark-edit-sheet",
    onConfirm: (text) => c.saveRemark(index, text),
  });
}

/** The remark column: the remark and its edit button. */
export function remarkColumn<Row extends RemarkRow>(c: TeamListController<Row>): ReportColumn<Row> {
  return {
    title: tr("备注名称"),
    width: 100,
    header: (
      <div
        className="report-remark"
        style={{ width: 100, paddingLeft: CELL_PADDING, paddingRight: CELL_PADDING, boxSizing: "border-box" }}
      >
        <span className="report-cell__text report-cell__text--header" style={{ fontSize: 14, width: "auto" }}>
          {tr("备注名称")}
        </span>
        <span style={{ width: 18, flex: "none" }} />
      </div>
    ),
    cell: (row, index) => (
      <div className="report-remark">
        <span className="report-remark__text" data-testid={`remark-${row.uid}`}>
          {orDash(row.remarkName)}
        </span>
        <button
          type="button"
          className="report-remark__edit"
          aria-label={tr("修改备注名称")}
          data-testid={`remark-edit-${row.uid}`}
          onClick={() => openRemarkEdit(c, index)}
        >
          <AppIcon code={EDIT_ICON} size={14} />
        </button>
      </div>
    ),
  };
}

function openRange<Row extends RemarkRow>(c: TeamListController<Row>, which: "stat" | "created") {
  const now = serverClock.now();
  const f = c.filters.value;
  const current = which === "stat" ? f.stat : f.created;
  const def = defaultCreateRange(now);
  void showBrokerTimeRangeFilterSheet(current.start, current.end, def.start, def.end, now, (start, end) => {
    const range: TimeRange = { start, end };
    c.setTimeRange(which, range, labelOf(range, def));
  });
}

function openRemarkFilter<Row extends RemarkRow>(c: TeamListController<Row>) {
  void showInputSheet({
    title: tr("备注名称"),
    hint: tr("请输入备注名称"),
    initial: c.filters.value.remark,
    inputFormatters: [new LengthLimitingTextInputFormatter(50)],
    testId: "remark-filter-sheet",
    onConfirm: (text) => {
      c.setFilter({ remark: text.trim() });
      return true;
    },
  });
}

/** The creation or registration range, the statistics range and the remark filter. */
export const TeamTrailingFilters = observer(function TeamTrailingFilters<Row extends RemarkRow>({
  c,
  createdTitle,
}: {
  c: TeamListController<Row>;
  createdTitle: string;
}) {
  const f = c.filters.value;
  return (
    <div className="report-filter__trailing">
      <FilterLabel
        label={createdTitle}
        value={tr(LABEL_TEXT[f.createdLabel])}
        onTap={() => openRange(c, "created")}
        testId="filter-created"
      />
      <FilterLabel
        label={tr("统计时间: ")}
        value={tr(LABEL_TEXT[f.statLabel])}
        onTap={() => openRange(c, "stat")}
        testId="filter-stat"
      />
      <FilterLabel
        label={`${tr("备注名称")}: `}
        value={f.remark === "" ? tr("全部") : f.remark}
        onTap={() => openRemarkFilter(c)}
        testId="filter-remark"
      />
    </div>
  );
});
