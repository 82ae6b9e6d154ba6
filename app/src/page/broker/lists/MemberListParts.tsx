// What the broker centre's and the team centre's member lists (brokers and users) share: the
// level, range and role menus, the time and remark filters with the hide-zero switch, the remark
// column, the broker rows' ratio and cancel actions, and the tab's frame over the report table.
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppCheckbox } from "../../../components/components/input/AppCheckbox";
import {
  AppCheckboxItemBean,
  AppCheckboxType,
} from "../../../components/components/input/AppCheckboxItemBean";
import { LengthLimitingTextInputFormatter } from "../../../components/components/input/textEdit";
import { DropDownMenuModel } from "../../../components/components/show/dropdown/DropDownMenuModel";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { ModifyRateResult } from "../../../controllers/broker/lists/DownlineListController";
import {
  LABEL_TEXT,
  labelOf,
  type RangeLabel,
  type TimeRange,
} from "../../../controllers/broker/lists/listFilters";
import { levelCell, percentInputText, ratioCell } from "../../../controllers/broker/lists/listTexts";
import type {
  MemberFilters,
  MemberListController,
} from "../../../controllers/broker/lists/MemberListController";
import { tr, trArgs } from "../../../I10n/tr";
import { showCommonDialog } from "../../../lib_kit/kit_dialog/KKAlertDialog";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { showBrokerTimeRangeFilterSheet } from "../../../widgets/broker/BrokerTimeRangeFilterSheet";
import { showInputSheet } from "./listSheets";
import {
  BrokerFilterDropdown,
  CELL_PADDING,
  column,
  dropItem,
  FilterLabel,
  ReportBody,
  type ReportColumn,
  textMenu,
} from "./ReportTab";

const EDIT_ICON = 0xe698;

/** The filters the shared parts read. */
interface MemberFilterView {
  stat: TimeRange;
  statLabel: RangeLabel;
  created: TimeRange;
  createdLabel: RangeLabel;
  remark: string;
}

/** What the shared parts ask of a member list. */
export interface MemberList {
  readonly filters: { readonly value: MemberFilterView };
  setFilter(change: { remark: string }): void;
  setTimeRange(which: "stat" | "created", range: TimeRange, label: RangeLabel): void;
  defaultRange(which: "stat" | "created", now: number): TimeRange;
  remarkOf(index: number): string;
  rowAt(index: number): unknown;
  saveRemark(target: unknown, text: string): Promise<boolean>;
}

/** A column whose cells carry the row's uid in their test id ("ratio-41020"). */
export function uidTestedColumn<Row extends { uid: number | null }>(
  title: string,
  width: number,
  cell: ReportColumn<Row>["cell"],
  testKey: string,
  sortKey?: string,
): ReportColumn<Row> {
  return { ...column(title, width, cell, sortKey), testId: (r) => `${testKey}-${r.uid}` };
}

/** The UID filter: several UIDs, comma-separated. */
export const uidsMenu = (title: string, value: string, onChange: (uids: string) => void) =>
  textMenu(title, value, onChange, { hint: tr("多个UID用英文半角,分隔"), digitsAndCommas: true });

export const levelMenu = (selected: number, onChange: (level: number) => void) =>
  new DropDownMenuModel<number>(
    [
      dropItem(tr("全部"), -1, selected === -1),
      ...Array.from({ length: 10 }, (_, i) => dropItem(levelCell(i + 1), i + 1, selected === i + 1)),
    ],
    tr("层级"),
    (chosen) => onChange(chosen.value ?? -1),
  );

/** Personal (1) or team (2). */
export const rangeMenu = (selected: number, onChange: (range: number) => void) =>
  new DropDownMenuModel<number>(
    [dropItem(tr("个人"), 1, selected === 1), dropItem(tr("团队"), 2, selected === 2)],
    tr("筛选范围"),
    (chosen) => onChange(chosen.value ?? 2),
  );

/** Every role (-1), brokers (0) or ordinary users (1). */
export const roleMenu = (selected: number, onChange: (role: number) => void) =>
  new DropDownMenuModel<number>(
    [
      dropItem(tr("全部"), -1, selected === -1),
      dropItem(tr("经纪人"), 0, selected === 0),
      dropItem(tr("普通用户"), 1, selected === 1),
    ],
    tr("角色"),
    (chosen) => onChange(chosen.value ?? -1),
  );

/** A centre's own way to pick a range: the picker opens on `current` and hands back the days chosen. */
export type RangePicker = (current: TimeRange, onPick: (range: TimeRange) => void) => void;

function openRange(c: MemberList, which: "stat" | "created", pick?: RangePicker) {
  const now = serverClock.now();
  const f = c.filters.value;
  const current = which === "stat" ? f.stat : f.created;
  const def = c.defaultRange(which, now);
  const apply = (range: TimeRange) => c.setTimeRange(which, range, labelOf(range, def));
  if (pick) {
    pick(current, apply);
    return;
  }
  void showBrokerTimeRangeFilterSheet(current.start, current.end, def.start, def.end, now, (start, end) =>
    apply({ start, end }),
  );
}

function openRemarkFilter(c: MemberList) {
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

function openRemarkEdit(c: MemberList, index: number) {
  // The row is taken as the sheet opens: a list reloaded meanwhile must not move the remark.
  const row = c.rowAt(index);
  if (row === undefined) return;
  void showInputSheet({
    title: tr("修改备注名称"),
    hint: tr("请输入10字以内的备注名称"),
    initial: c.remarkOf(index),
    inputFormatters: [new LengthLimitingTextInputFormatter(10)],
    testId: "remark-edit-sheet",
    onConfirm: (text) => c.saveRemark(row, text),
  });
}

/** The creation or registration range, the statistics range and the remark filter. */
const MemberTrailingFilters = observer(function MemberTrailingFilters({
  c,
  createdTitle,
  pickRange,
}: {
  c: MemberList;
  createdTitle: string;
  pickRange?: RangePicker | undefined;
}) {
  const f = c.filters.value;
  return (
    <div className="report-filter__trailing">
      <FilterLabel
        label={createdTitle}
        value={tr(LABEL_TEXT[f.createdLabel])}
        onTap={() => openRange(c, "created", pickRange)}
        testId="filter-created"
      />
      <FilterLabel
        label={tr("统计时间: ")}
        value={tr(LABEL_TEXT[f.statLabel])}
        onTap={() => openRange(c, "stat", pickRange)}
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

/** The remark column: the row's remark (or "--") and its edit button. */
export function remarkColumn<Row extends { uid: number | null }>(
  c: MemberList,
  remarkOf: (row: Row) => string | null,
): ReportColumn<Row> {
  const orDash = (t: string | null) => (t === null || t.trim() === "" ? "--" : t);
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
          {orDash(remarkOf(row))}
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

/**
 * What the ratio sheet and the cancel dialog ask of a broker list. Both take their row when they
 * open and act on it, whatever the list shows by the time the user confirms.
 */
export interface BrokerRowActions<Row> {
  rowAt(index: number): Row | undefined;
  submitModifyRate(target: Row, input: string, enableForceUpdate: boolean): Promise<ModifyRateResult>;
  cancelBroker(target: Row): Promise<boolean>;
}

/** The ratio sheet of a row: `ceiling` bounds it (shown in the hint), `current` fills it. */
export async function openRatioSheet<Row>(
  c: BrokerRowActions<Row>,
  index: number,
  ceilingScale: string,
  current: string,
) {
  const row = c.rowAt(index);
  if (row === undefined) return;
  const ceiling = ratioCell(ceilingScale).replaceAll("%", "");
  await showInputSheet({
    title: tr("修改返佣比例"),
    hint: trArgs("请输入代理商分成比例（最多%s）", [`${ceiling}%`]),
    initial: percentInputText(current),
    keyboardType: "decimal",
    suffix: <span className="report-sheet__percent">%</span>,
    testId: "ratio-sheet",
    onConfirm: async (text) => {
      if (text.trim() === "") {
        AppToast.showWarning(tr("请输入返佣比例"));
        return false;
      }
      const outcome = await c.submitModifyRate(row, text, false);
      if (outcome.success) {
        AppToast.showSuccess(tr("修改成功"));
        return true;
      }
      if (outcome.needConfirm) {
        queueMicrotask(() => void confirmForce(c, row, text, outcome.message));
        return true;
      }
      if (outcome.message !== "") AppToast.showError(outcome.message);
      return false;
    },
  });
}

async function confirmForce<Row>(c: BrokerRowActions<Row>, row: Row, text: string, message: string) {
  await showCommonDialog(tr("确定"), {
    content: message,
    negaText: tr("取消"),
    posiText: tr("确定"),
    posiTap: async () => {
      const again = await c.submitModifyRate(row, text, true);
      if (again.success) AppToast.showSuccess(tr("修改成功"));
      else if (again.message !== "") AppToast.showError(again.message);
    },
  });
}

export function confirmCancelBroker<Row>(c: BrokerRowActions<Row>, index: number) {
  const row = c.rowAt(index);
  if (row === undefined) return;
  void showCommonDialog(tr("确认取消"), {
    content: tr("确认要取消该经纪人吗？"),
    posiTap: () => void c.cancelBroker(row),
  });
}

/** The broker rows' cancel and modify buttons; `modify` opens the row's ratio sheet. */
export function actionsColumn<Row extends { uid: number | null }>(
  c: BrokerRowActions<Row>,
  modify: (index: number) => void,
): ReportColumn<Row> {
  return {
    title: tr("操作"),
    width: 120,
    cell: (r, index) => (
      <div className="report-actions">
        <button
          type="button"
          className="report-actions__cancel"
          data-testid={`cancel-${r.uid}`}
          onClick={() => confirmCancelBroker(c, index)}
        >
          {tr("取消")}
        </button>
        <button
          type="button"
          className="report-actions__modify"
          data-testid={`modify-${r.uid}`}
          onClick={() => modify(index)}
        >
          {tr("修改")}
        </button>
      </div>
    ),
  };
}

/** A member list tab: its filter bar, the hide-zero switch and the table. */
export const MemberListTab = observer(function MemberListTab<Row>({
  testId,
  menus,
  createdTitle,
  c,
  columns,
  placeholder,
  pickRange,
  errorView,
}: {
  /** The tab's test id; its table's is the same without "-tab". */
  testId: string;
  menus: readonly DropDownMenuModel<number>[];
  /** The creation (or registration) filter's label. */
  createdTitle: string;
  c: MemberListController<Row, MemberFilters>;
  columns: ReportColumn<Row>[];
  /** The tab's own placeholder while the first page loads. */
  placeholder?: ReactNode;
  /** The tab's own range picker; the broker centre's range sheet unless given. */
  pickRange?: RangePicker;
  /** The tab's own load-failed view (see `ReportBody`). */
  errorView?: (onRetry: () => void) => ReactNode;
}) {
  const f = c.filters.value;
  const onSort = useCallback((field: string) => c.onSortFieldTap(field), [c]);
  return (
    <div className="report-tab" data-testid={testId}>
      <BrokerFilterDropdown
        menus={menus}
        trailing={<MemberTrailingFilters c={c} createdTitle={createdTitle} pickRange={pickRange} />}
      />
      <HideZeroCheck on={f.hideZeroTradeAmount} onChange={(on) => c.onHideZeroTradeAmountChanged(on)} />
      <div className="report-divider" />
      <ReportBody
        controller={c}
        columns={columns}
        sort={f.sort}
        onSort={onSort}
        testId={testId.replace(/-tab$/, "")}
        placeholder={placeholder}
        {...(errorView ? { errorView } : {})}
      />
    </div>
  );
});
