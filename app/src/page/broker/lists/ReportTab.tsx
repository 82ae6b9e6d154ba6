// The frame every report tab shares: its filter bar, a divider, then the placeholder table while
// the first page loads, the table, the empty view or the error view with its retry.
import { observer } from "mobx-react-lite";
import { type ReactNode, useMemo, useState } from "react";
import { anyCharacters, FilteringTextInputFormatter } from "../../../components/components/input/textEdit";
import {
  AppDropdownItemBean,
  AppDropdownStyle,
} from "../../../components/components/show/drop/AppDropdownItemBean";
import { AppDropdown } from "../../../components/components/show/dropdown/AppDropdown";
import { DropDownMenuModel } from "../../../components/components/show/dropdown/DropDownMenuModel";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { ReportListController } from "../../../controllers/broker/lists/ReportListController";
import { tr } from "../../../I10n/tr";
import { DataTable2 } from "../../../widgets/data_table/DataTable2";
import type { DataColumn2, DataRow } from "../../../widgets/data_table/dataTableLayout";
import {
  BrokerSortableHeaderCell,
  BrokerTableCell,
  type CellAlignment,
  RowNumberCell,
} from "../../../widgets/data_table/ReportTableCells";
import type { BrokerSortState } from "../../../widgets/data_table/reportTableKit";
import type { ScrollController } from "../../../widgets/data_table/ScrollController";
import { ScrollThumb } from "../../../widgets/data_table/ScrollThumb";
import "./reportTabs.css";

/** Row geometry every tab shares, px at the 375 design width. */
export const CELL_PADDING = 8;
export const ROW_HEIGHT = 21 + 2 * 8;
export const FIRST_COLUMN = 50;

export interface ReportColumn<Row> {
  title: string;
  width: number;
  sortKey?: string;
  align?: CellAlignment;
  /** A header of its own (the remark column's). */
  header?: ReactNode;
  /** The cell's text, or a view of its own. */
  cell: (row: Row, index: number) => string | ReactNode;
  /** A test id for the cell, from its row. */
  testId?: (row: Row) => string;
  /** The cells' insets; the shared left one and none on the right unless given. */
  insets?: { left: number; right: number };
}

/** The sum of the scrolling part's widths. */
export const rightWidth = (columns: readonly ReportColumn<unknown>[]) =>
  columns.reduce((s, c) => s + c.width, 0);

function headerCell<Row>(c: ReportColumn<Row>, sort: BrokerSortState, onSort: (field: string) => void) {
  if (c.header !== undefined) return c.header;
  if (c.sortKey !== undefined) {
    const key = c.sortKey;
    return (
      <BrokerSortableHeaderCell
        title={c.title}
        width={c.width}
        height={ROW_HEIGHT}
        field={key}
        sortState={sort}
        paddingLeft={c.insets?.left ?? CELL_PADDING}
        onTap={() => onSort(key)}
      />
    );
  }
  return (
    <BrokerTableCell
      text={c.title}
      width={c.width}
      height={ROW_HEIGHT}
      paddingLeft={c.insets?.left ?? CELL_PADDING}
      paddingRight={c.insets?.right ?? 0}
      isHeader
      alignment={c.align ?? "center"}
    />
  );
}

function bodyCell<Row>(c: ReportColumn<Row>, row: Row, index: number, height: number): ReactNode {
  const content = c.cell(row, index);
  const testId = c.testId?.(row);
  if (typeof content === "string")
    return (
      <BrokerTableCell
        text={content}
        width={c.width}
        height={height}
        paddingLeft={c.insets?.left ?? CELL_PADDING}
        paddingRight={c.insets?.right ?? 0}
        alignment={c.align ?? "center"}
        {...(testId ? { testId } : {})}
      />
    );
  return (
    <BrokerTableCell
      width={c.width}
      height={height}
      paddingLeft={c.insets?.left ?? CELL_PADDING}
      paddingRight={c.insets?.right ?? 0}
      alignment={c.align ?? "center"}
      child={content}
      {...(testId ? { testId } : {})}
    />
  );
}

const numberColumn: ReportColumn<unknown> = {
  title: "序号",
  width: FIRST_COLUMN,
  align: "centerLeft",
  cell: () => "",
};

/**
 * The rows while the first page loads: ten numbered rows under the first three headers, the
 * tab's first two columns unless it names the two to show.
 */
export function PlaceholderTable<Row>({ columns }: { columns: readonly ReportColumn<Row>[] }) {
  const shown = columns.slice(0, 2);
  return (
    <div className="report-placeholder" data-testid="report-placeholder">
      <div className="report-placeholder__row">
        <BrokerTableCell
          text={tr("序号")}
          width={FIRST_COLUMN}
          height={ROW_HEIGHT}
          paddingLeft={CELL_PADDING}
          isHeader
          alignment="centerLeft"
        />
        {shown.map((c) => (
          <BrokerTableCell
            key={c.title}
            text={c.title}
            width={c.width}
            height={ROW_HEIGHT}
            paddingLeft={c.insets?.left ?? CELL_PADDING}
            paddingRight={c.insets?.right ?? 0}
            isHeader
            alignment={c.align ?? "center"}
          />
        ))}
      </div>
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
        <div key={i} className="report-placeholder__row">
          <RowNumberCell index={i} width={FIRST_COLUMN} height={ROW_HEIGHT} padding={CELL_PADDING} />
          {shown.map((c) => (
            <BrokerTableCell
              key={c.title}
              text="--"
              width={c.width}
              height={ROW_HEIGHT}
              paddingLeft={c.insets?.left ?? CELL_PADDING}
              paddingRight={c.insets?.right ?? 0}
              alignment={c.align ?? "center"}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** What the body reads of a tab's list; a list that does not page leaves the paging out. */
export interface ReportSource<Row> {
  viewState: ReportListController<Row>["viewState"];
  rows: { readonly value: readonly Row[] };
  refreshController: ReportListController<Row>["refreshController"];
  onRefresh(): Promise<void>;
  /** What a pull-down asks for when it differs from `onRefresh` (a refresh under the rows shown). */
  onPullRefresh?: () => Promise<void>;
  onErrorRetry(): Promise<void>;
  loadMoreData?: () => Promise<void>;
  bindVerticalScrollController?: (c: ScrollController) => void;
}

interface ReportTableProps<Row> {
  controller: ReportSource<Row>;
  /** Data rows' height; one line's row unless given. */
  rowHeight?: number;
  columns: readonly ReportColumn<Row>[];
  sort: BrokerSortState;
  onSort: (field: string) => void;
  testId: string;
  /** A frozen first column of the tab's own in place of the row numbers. */
  leading?: ReportColumn<Row>;
  /** A placeholder of the tab's own while the first page loads. */
  placeholder?: ReactNode;
  /** The table's sideways scroll bar stays shown. */
  horizontalScrollbar?: boolean;
  /** A load-failed view of the tab's own, given the retry; the library's error view unless given. */
  errorView?: (onRetry: () => void) => ReactNode;
}

/** The body of a tab: error, placeholder, table or empty, by the controller's state. */
export const ReportBody = observer(function ReportBody<Row>({
  controller,
  columns,
  sort,
  onSort,
  testId,
  rowHeight = ROW_HEIGHT,
  leading,
  placeholder,
  horizontalScrollbar,
  errorView,
}: ReportTableProps<Row>) {
  const state = controller.viewState.value;
  const rows = controller.rows.value;
  const [horizontal, setHorizontal] = useState<ScrollController | null>(null);
  const header = controller.refreshController.header.value;
  const footer = controller.refreshController.footer.value;
  const first = leading?.width ?? FIRST_COLUMN;
  const tableColumns = useMemo<DataColumn2[]>(
    () => [
      leading
        ? { label: leading.title, presetWidth: leading.width, heading: headerCell(leading, sort, onSort) }
        : {
            label: tr(numberColumn.title),
            presetWidth: FIRST_COLUMN,
            heading: (
              <BrokerTableCell
                text={tr("序号")}
                width={FIRST_COLUMN}
                height={ROW_HEIGHT}
                paddingLeft={CELL_PADDING}
                isHeader
                alignment="centerLeft"
              />
            ),
          },
      ...columns.map((c) => ({ label: c.title, presetWidth: c.width, heading: headerCell(c, sort, onSort) })),
    ],
    [columns, sort, onSort, leading],
  );
  const tableRows = useMemo<DataRow[]>(
    () =>
      rows.map((row, i) => ({
        cells: [
          {
            child: leading ? (
              bodyCell(leading, row, i, rowHeight)
            ) : (
              <RowNumberCell index={i} width={FIRST_COLUMN} height={rowHeight} padding={CELL_PADDING} />
            ),
          },
          ...columns.map((c) => ({ child: bodyCell(c, row, i, rowHeight) })),
        ],
      })),
    [rows, columns, rowHeight, leading],
  );
  if (state === "error")
    return (
      <div className="report-body" data-testid={`${testId}-error`}>
        {errorView ? (
          errorView(() => void controller.onErrorRetry())
        ) : (
          <AppErrorView type="normal" onRetry={() => controller.onErrorRetry()} />
        )}
      </div>
    );
  let content: ReactNode;
  if (state === "loading") content = placeholder ?? <PlaceholderTable columns={columns} />;
  else if (rows.length > 0)
    content = (
      <DataTable2
        columns={tableColumns}
        rows={tableRows}
        dataRowHeight={rowHeight}
        headingRowHeight={ROW_HEIGHT}
        minTableWidth={first + columns.reduce((s, c) => s + c.width, 0)}
        dataRowColor="var(--report-bg)"
        dividerColor="var(--report-row-divider)"
        frozenShadow
        label={testId}
        pullDown={{
          status: header === "idle" ? "idle" : header,
          onRefresh: () =>
            void (controller.onPullRefresh ? controller.onPullRefresh() : controller.onRefresh()),
        }}
        {...(controller.loadMoreData
          ? { pullUp: { status: footer, onLoadMore: () => void controller.loadMoreData?.() } }
          : {})}
        {...(controller.bindVerticalScrollController || horizontalScrollbar
          ? {
              onScrollControllersReady: (vertical: ScrollController, horizontal: ScrollController) => {
                controller.bindVerticalScrollController?.(vertical);
                if (horizontalScrollbar) setHorizontal(horizontal);
              },
            }
          : {})}
      />
    );
  else content = <AppEmpty title={tr("暂无数据")} />;
  return (
    <div
      className={`report-body${state === "loading" ? " report-body--loading" : ""}`}
      data-testid={`${testId}-body`}
      data-state={state}
    >
      <div className="report-content">
        {content}
        {horizontalScrollbar && state === "content" && rows.length > 0 ? (
          <ScrollThumb
            controller={horizontal}
            className="report-hbar"
            thumbClassName="report-hbar__thumb"
            testId={`${testId}-hbar`}
          />
        ) : null}
      </div>
      <div className="report-divider" />
    </div>
  );
});

/** The filter row: drop-down menus, then the tab's own controls, scrolling sideways together. */
export function BrokerFilterDropdown({
  menus,
  trailing,
}: {
  menus: readonly DropDownMenuModel<unknown>[];
  trailing?: ReactNode;
}) {
  return (
    <div className="report-filter">
      <div className="report-filter__menus">
        <AppDropdown menus={menus} showBottomBorder={false} variant="report" />
      </div>
      {trailing}
    </div>
  );
}

/** A choice of a select menu, marked when it is the one in force. */
export function dropItem(title: string, value: number, selected: boolean): AppDropdownItemBean<number> {
  return new AppDropdownItemBean<number>({
    title,
    value,
    isSelected: selected,
    style: selected ? AppDropdownStyle.select : AppDropdownStyle.normal,
  });
}

/**
 * A text-field menu holding the text in force; `digitsAndCommas` limits typing to UID lists,
 * `anyText` takes every character (names), else the field keeps the kit's default filter.
 */
export function textMenu(
  title: string,
  value: string,
  onChange: (text: string) => void,
  {
    hint = title,
    digitsAndCommas = false,
    anyText = false,
  }: { hint?: string; digitsAndCommas?: boolean; anyText?: boolean } = {},
): DropDownMenuModel<number> {
  return new DropDownMenuModel<number>(
    value === "" ? [] : [new AppDropdownItemBean<number>({ title: value })],
    title,
    (chosen) => onChange(chosen.title ?? ""),
    {
      type: "textField",
      textFieldParams: {
        hintText: hint,
        keyboardType: "text",
        ...(digitsAndCommas
          ? { inputFormatters: [new FilteringTextInputFormatter(/[0-9,]/, true)] }
          : anyText
            ? { inputFormatters: anyCharacters }
            : {}),
      },
    },
  );
}

/** A label with a caret that opens a sheet: a time filter or the remark filter. */
export function FilterLabel({
  label,
  value,
  onTap,
  testId,
  glyph = 0xe6a3,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
  /** The icon after the value: the down arrow unless given. */
  glyph?: number;
}) {
  return (
    <button type="button" className="report-filter__label" data-testid={testId} onClick={onTap}>
      <span>
        {label}
        {value}
      </span>
      <AppIcon code={glyph} size={14} />
    </button>
  );
}

/** A plain column: its title, width and cell, and the server's sort key where it sorts. */
export function column<Row>(
  title: string,
  width: number,
  cell: ReportColumn<Row>["cell"],
  sortKey?: string,
): ReportColumn<Row> {
  return { title, width, cell, ...(sortKey ? { sortKey } : {}) };
}
