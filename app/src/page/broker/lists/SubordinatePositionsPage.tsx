// The subordinates' contract positions: the totals block, the filter bar and the table whose
// holding rows' unrealised profit follows the mark prices.
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useController } from "../../../base/useController";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  BrokerContractPositionController,
  defaultOpenRange,
} from "../../../controllers/broker/lists/BrokerContractPositionController";
import { defaultCreateRange } from "../../../controllers/broker/lists/listFilters";
import { amountCell, timeCell } from "../../../controllers/broker/lists/listTexts";
import {
  balanceText,
  contractNameText,
  marginText,
  pnlColor,
  positionSide,
  positionValueText,
  trialMoneyOf,
} from "../../../controllers/broker/lists/positionCells";
import { tr, trArgs } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import type {
  PositionRow,
  PositionSummaryKey,
} from "../../../models/broker/BrokerSubAgentPositionInfoResult";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { BrokerSortableHeaderCell } from "../../../widgets/data_table/ReportTableCells";
import { showCommonTipSheet } from "../../../widgets/general_dialog/CommonTipSheet";
import { PositionReport, type PositionReportScope } from "./PositionReport";
import { CELL_PADDING, type ReportColumn, ROW_HEIGHT, textMenu } from "./ReportTab";

/**
 * Draws the broker's positions report from one controller: the page reads the filters and sort
 * from it, and the UID menu, the header taps and the summary toggle write back to it. The cell
 * helpers take loosely typed row fields and turn them into text, with decimals looked up by
 * contract id. The column builder puts these cells together and gives sortable columns a header
 * that shows the current sort, so the list must be rebuilt when the sort changes. The shared
 * report component receives the finished columns, menu and summary block.
 */
type Column = ReportColumn<PositionRow>;

export { POSITION_ROW_HEIGHT } from "./PositionReport";

/**
 * Never returns NaN or Infinity, so callers can compare with 0 directly. Null, blank and
 * unreadable text all become 0: " 12.5 " gives 12.5, while "1,000" gives 0 because Number rejects
 * the comma.
 */
const num = (v: unknown): number => {
  const n = Number(String(v ?? "").trim());
  return Number.isFinite(n) ? n : 0;
};
/**
 * Null means there is no usable id, and the two precision helpers then fall back to a fixed number
 * of decimals. parseInt stops at the first non-digit, so "12abc" gives 12, while a missing id
 * becomes "" and ends as null.
 */
const contractIdOf = (row: PositionRow): number | null => {
  const id = Number.parseInt(String(row.contractId ?? ""), 10);
  return Number.isFinite(id) ? id : null;
};
/**
 * Decimals for a row's prices: the contract's own, or 2 when the id can't be read, so the provider
 * is never asked about a missing id.
 */
const pricePrecision = (row: PositionRow) => {
  const id = contractIdOf(row);
  return id === null ? 2 : ContractInfoProvider.instance.getContractSymbolPricePrecisionById(id);
};
/**
 * Decimals for a row's quantities. Without a readable id it is 0, so such a quantity is asked for
 * in whole units.
 */
const amountPrecision = (row: PositionRow) => {
  const id = contractIdOf(row);
  return id === null ? 0 : ContractInfoProvider.instance.getContractMultiplierPrecisionById(id);
};
/**
 * Zero, missing and unreadable prices all show as a dash, since each parses to 0. The parsed
 * number serves only this test; the formatter receives the field's own text, so digits aren't lost
 * by a trip through a float.
 */
const priceCell = (row: PositionRow, key: string) => {
  const n = num(row[key]);
  return n === 0 ? "--" : toThousandSeparator(String(row[key]), { precision: pricePrecision(row) });
};
/**
 * Unlike a price, a quantity of 0 is shown as a number: only null and undefined become a dash.
 * Unreadable text goes through the parser and is formatted as 0.
 */
const quantityCell = (row: PositionRow, key: string) =>
  row[key] === undefined || row[key] === null
    ? "--"
    : toThousandSeparator(String(num(row[key])), { precision: amountPrecision(row) });
/**
 * Only status 0, as a number or as text, counts as closed. A row without a status compares "" with
 * "0" and is therefore treated as still holding.
 */
const holding = (row: PositionRow) => String(row.status ?? "") !== "0";
const NEUTRAL_GREY = "#8D91A5";

/**
 * The sheet's promise is dropped on purpose with void, so click handlers can call this without
 * waiting for the sheet to be dismissed.
 */
function tipSheet(title: string, text: string) {
  void showCommonTipSheet(title, text);
}

/**
 * The margin becomes a tappable button only when the row has trial money to explain and the margin
 * itself has a figure. In the other cases it stays plain text, so no tap target opens an empty
 * explanation.
 */
function MarginCell({ row }: { row: PositionRow }) {
  const text = marginText(row);
  const trial = trialMoneyOf(row);
  if (trial === null || text === "--") return <span className="report-cell__text">{text}</span>;
  return (
    <button
      type="button"
      className="report-dashed"
      data-testid={`margin-${row.uid}-${row.contractId}`}
      onClick={() =>
        tipSheet(
          tr("持仓保证金"),
          trArgs("含体验金 %s USDT", [toThousandSeparator(String(trial), { precision: 2 })]),
        )
      }
    >
      {text}
    </button>
  );
}

/**
 * The parsed number decides the colour and the dash, while the text is formatted from the raw
 * value. With zeroAsDash a 0 or a missing value shows "--"; without it a missing value is
 * formatted as "0".
 */
function pnl(value: unknown, zeroAsDash: boolean) {
  const n = num(value);
  const text = zeroAsDash && n === 0 ? "--" : amountCell(String(value ?? "0"));
  return (
    <span className="report-cell__text" style={{ color: pnlColor(n) }}>
      {text}
    </span>
  );
}

/**
 * The field name given to a sortable column is what a header tap sends to the controller, and it
 * may differ from the row field the cell reads: "holdAmount" sorts the column that shows
 * volumeAmount. Changing one doesn't change the other.
 */
export function positionColumns(c: BrokerContractPositionController): Column[] {
  const sortable = (
    title: string,
    width: number,
    field: string,
    cell: Column["cell"],
    testId?: Column["testId"],
  ): Column => ({
    title,
    width,
    sortKey: field,
    cell,
    ...(testId ? { testId } : {}),
  });
  const columns: Column[] = [
    {
      title: tr("用户名称"),
      width: 100,
      align: "centerLeft",
      // A nickname made only of spaces is trimmed to "" and falls to the dash too, which a plain
      // null check would miss.
      cell: (r) => String(r.nickname ?? "").trim() || "--",
    },
    { title: "UID", width: 80, cell: (r) => String(r.uid ?? "") },
    {
      title: tr("合约名称"),
      width: 120,
      align: "centerLeft",
      // The side picks both the word and the colour. The colour helper works on a signed value, so
      // long is passed as 1 and short as -1.
      cell: (r) => {
        const side = positionSide(r);
        // No side known: a neutral dash, neither rise nor fall.
        const color =
          side === null ? NEUTRAL_GREY : ExTradeColorUtil.riseFallColorByValue(side === "long" ? 1 : -1);
        return (
          <span className="report-contract">
            <span style={{ color }} data-testid={`side-${r.uid}-${r.status}`}>
              {side === null ? "--" : tr(side === "long" ? "多" : "空")}
            </span>
            <span className="report-cell__text">{contractNameText(r)}</span>
          </span>
        );
      },
    },
    { title: tr("杠杆"), width: 80, cell: (r) => `${r.leverageLevel ?? "--"}X` },
    sortable(
      tr("状态"),
      80,
      "status",
      (r) => tr(holding(r) ? "持仓中" : "已平仓"),
      (r) => `status-${r.uid}-${r.status}`,
    ),
    sortable(`${tr("持仓保证金")}(USDT)`, 130, "holdMargin", (r) => <MarginCell row={r} />),
    sortable(tr("持仓数量"), 110, "holdAmount", (r) => quantityCell(r, "volumeAmount")),
    sortable(tr("仓位价值(USDT)"), 110, "positionValue", positionValueText),
    sortable(tr("已平仓数量"), 110, "closeAmount", (r) => quantityCell(r, "closeVolumeAmount")),
    sortable(tr("开仓均价(USDT)"), 120, "openAvgPrice", (r) => priceCell(r, "openPrice")),
    sortable(`${tr("持仓均价")}(USDT)`, 120, "holdAvgPrice", (r) => priceCell(r, "avgPrice")),
    sortable(tr("平仓均价(USDT)"), 120, "closeAvgPrice", (r) => priceCell(r, "closePrice")),
    sortable(tr("累计盈亏"), 110, "accumulatedPnl", (r) => pnl(r.historyRealizedAmount, false)),
    {
      title: tr("asset_pnl"),
      width: 110,
      // A zero or missing amount is drawn as a dash here, whereas the accumulated column before it
      // keeps its zero.
      cell: (r) => pnl(r.unRealizedAmount, true),
      // The status is part of the id so that a user's holding row and closed row can be told
      // apart.
      testId: (r) => `upnl-${r.uid}-${r.status}`,
    },
    {
      title: tr("合约资产可用余额"),
      width: 160,
      header: (
        <button
          type="button"
          className="report-dashed report-dashed--header"
          style={{ width: 160, height: ROW_HEIGHT, paddingLeft: CELL_PADDING }}
          data-testid="position-balance-tip"
          onClick={() => tipSheet(tr("合约资产可用余额"), tr("扣除未实现盈亏后的金额"))}
        >
          {tr("合约资产可用余额")}
        </button>
      ),
      cell: balanceText,
      testId: (r) => `balance-${r.uid}-${r.status}`,
    },
    sortable(tr("开仓时间"), 140, "openTime", (r) => timeCell(String(r.ctime ?? ""))),
    sortable(tr("仓位最后变动时间"), 140, "lastModifyTime", (r) => timeCell(String(r.mtime ?? ""))),
  ];
  // Headers are added in a second pass because they need each column's final title and width.
  // Columns without a sort key pass through unchanged, which keeps the balance column's own tip
  // header. The sort state is read here, once per build, so a stale column list would show a stale
  // arrow.
  return columns.map((col) =>
    col.sortKey
      ? {
          ...col,
          header: (
            <BrokerSortableHeaderCell
              title={col.title}
              width={col.width}
              height={ROW_HEIGHT}
              field={col.sortKey}
              sortState={c.filters.value.sort.headerState}
              paddingLeft={CELL_PADDING}
              onTap={() => c.onPositionSortFieldTap(col.sortKey as string)}
            />
          ),
        }
      : col,
  );
}

/**
 * A function, not a constant, so the labels are translated at each drawing. Order matters: the
 * first two entries are what the collapsed block shows, and the first also carries the toggle.
 * "count" and "sides" are not keys of the totals and need their own case where the values are
 * drawn.
 */
const summaryLines = (): readonly [string, PositionSummaryKey | "count" | "sides"][] => [
  [tr("合约交易额(USDT)"), "contractTradeAmount"],
  [tr("合约手续费(USDT)"), "contractTradeFee"],
  [tr("持仓用户数"), "count"],
  [tr("累计盈亏(USDT)"), "totalAccumulatedPnl"],
  [tr("多单:空单"), "sides"],
  [tr("多单持仓保证金(USDT)"), "goingLongMargin"],
  [tr("空单持仓保证金(USDT)"), "goingShortMargin"],
  [tr("多单持仓价值(USDT)"), "goingLongPositionValue"],
  [tr("空单持仓价值(USDT)"), "goingShortPositionValue"],
  [tr("多单未实现盈亏(USDT)"), "goingLongUnrealizedPnl"],
  [tr("空单未实现盈亏(USDT)"), "goingShortUnrealizedPnl"],
  [tr("多单合约资产可用余额(USDT)"), "goingLongAvailableBalance"],
  [tr("空单合约资产可用余额(USDT)"), "goingShortAvailableBalance"],
];

const Summary = observer(function Summary({ c }: { c: BrokerContractPositionController }) {
  const s = c.summary.value;
  const open = c.summaryExpanded.value;
  const all = summaryLines();
  // Collapsed shows the trade amount and the fee; expanded shows all 13 lines.
  const lines = open ? all : all.slice(0, 2);
  return (
    <div className="report-summary" data-testid="position-summary">
      {lines.map(([label, key], i) => {
        // The two special keys must be handled before the general case, which looks the key up in
        // the totals. "sides" joins two order counts, so 3 long and 5 short read "3 : 5".
        const value =
          key === "count"
            ? String(s.holdingUserCount)
            : key === "sides"
              ? `${s.total("goingLongOrderCount")} : ${s.total("goingShortOrderCount")}`
              : amountCell(s.total(key));
        return (
          <div key={label} className="report-summary__line" data-testid={`summary-${key}`}>
            <span className="report-summary__label">{label}:</span>
            <span className="report-summary__value">{value}</span>
            {i === 0 ? (
              <button
                type="button"
                className="report-summary__toggle"
                aria-expanded={open}
                aria-label={label}
                data-testid="summary-toggle"
                onClick={() => {
                  // The flag is kept on the controller rather than in component state, so
                  // remounting this block doesn't collapse it again.
                  c.summaryExpanded.value = !open;
                }}
              >
                <AppIcon code={open ? 0xe6aa : 0xe6a3} size={14} />
              </button>
            ) : null}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The two default ranges are passed as functions, not as computed ranges, so this module-level
 * object holds no date fixed at load time.
 */
const scope: PositionReportScope = {
  tabTestId: "positions-tab",
  tableTestId: "positions",
  rangeKey: "filterRange",
  defaultOpened: defaultOpenRange,
  defaultChanged: defaultCreateRange,
};

export const SubordinatePositionsPage = observer(function SubordinatePositionsPage(_props: {
  tabId: number;
}) {
  const c = useController(BrokerContractPositionController);
  const f = c.filters.value;
  // Taken out on its own so the columns are rebuilt when the sort changes, but not when another
  // filter such as the UIDs does.
  const sort = f.sort;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the headers draw the sort state.
  const columns = useMemo(() => positionColumns(c), [c, sort]);
  // The menu is made anew at each drawing so that it shows the UIDs now in force. Only the uids
  // field is handed to the filter setter.
  const menus = [
    textMenu(tr("UID"), f.uids, (uids) => c.setFilter({ uids }), {
      hint: tr("多个UID用英文半角,分隔"),
      digitsAndCommas: true,
    }),
  ];
  return (
    <PositionReport c={c} scope={scope} summary={<Summary c={c} />} leadingMenus={menus} columns={columns} />
  );
});
