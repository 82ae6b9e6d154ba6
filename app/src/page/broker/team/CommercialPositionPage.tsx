// The team's contract positions: two totals, the filter bar and a table of 22 columns whose
// holding rows' unrealised profit follows the mark prices from the tab's first showing until the
// centre closes.
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useController } from "../../../base/useController";
import { defaultOpenRange } from "../../../controllers/broker/lists/BrokerContractPositionController";
import { defaultCreateRange } from "../../../controllers/broker/lists/listFilters";
import { CommercialContractPositionController } from "../../../controllers/broker/team/CommercialContractPositionController";
import {
  balanceText,
  DASHED_TIME,
  emptyValueText,
  positionSideOf,
  positionStatusText,
  quoteCoinOf,
  timeCellText,
  trialMoneyOf,
} from "../../../controllers/broker/team/teamCellTexts";
import { amountText } from "../../../controllers/broker/team/teamRules";
import { tr, trArgs } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import type { CommercialPositionListList } from "../../../models/broker/commercialEntities";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { showCommonTipSheet } from "../../../widgets/general_dialog/CommonTipSheet";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { PositionReport, type PositionReportScope } from "../lists/PositionReport";
import { column, type ReportColumn, ROW_HEIGHT, textMenu } from "../lists/ReportTab";
import { CommercialSkeletonTable, orDash, teamRangePicker } from "./teamListParts";

type Row = CommercialPositionListList;
type Num = string | number | null | undefined;

/**
 * Reads a server figure as a number, with 0 for whatever is not one: null and blank text become 0,
 * " 12.5 " becomes 12.5, and "1,234" becomes 0 because Number rejects the comma. A caller cannot
 * tell a missing figure from a real zero by the result.
 */
const num = (v: Num) => {
  const n = Number(String(v ?? "").trim());
  return Number.isFinite(n) ? n : 0;
};
/**
 * Decimals are looked up by contract id on each call, so a cell drawn after the contract data
 * changes uses the new precision.
 */
const pricePrecision = (r: Row) =>
  ContractInfoProvider.instance.getContractSymbolPricePrecisionById(r.contractId);
/**
 * Quantities take their decimals from the contract's multiplier, not from its price.
 */
const amountPrecision = (r: Row) =>
  ContractInfoProvider.instance.getContractMultiplierPrecisionById(r.contractId);
/**
 * A price of zero means there is none to show, so "0.00", null and unreadable text all give "--".
 * Otherwise the original text is formatted, not the parsed number, so its digits do not pass
 * through floating point. Trailing zeros are kept, so prices of one contract show the same number
 * of decimals.
 */
const price = (r: Row, v: Num) =>
  num(v) === 0 ? "--" : toThousandSeparator(String(v), { precision: pricePrecision(r), removeZeros: false });
/**
 * Unlike a price, a missing quantity is shown as zero: null becomes "0" and is then formatted with
 * the contract's decimals.
 */
const quantity = (r: Row, v: Num) =>
  toThousandSeparator(String(num(v)), { precision: amountPrecision(r), removeZeros: false });
const PRIMARY = "var(--report-text)";
const SECONDARY = "var(--report-header)";
const CELL_TEXT = { fontSize: 14, color: PRIMARY } as const;
const HEADER_TEXT = { fontSize: 14, color: SECONDARY } as const;
/** Profit and loss: rise or fall by sign, zero in the primary text colour. */
const pnlColor = (n: number) => ExTradeColorUtil.riseFallColor1ByValue(n, { defaultColor: PRIMARY });

/** The contract of a row whose symbol carries its contract id. */
function contractOf(r: Row) {
  // The digit test has to come before Number, which would read an empty symbol as 0 and "1e3" as
  // 1000. A symbol of "105" gives the id 105, while "BTC-USDT" gives NaN and so no contract.
  const id = /^\d+$/.test(r.symbol.trim()) ? Number(r.symbol) : Number.NaN;
  // An id that is not in the contract list gives undefined as well, so each caller needs its own
  // fallback.
  return Number.isFinite(id)
    ? ContractInfoProvider.instance.getContractCoinList().find((x) => x.id === id)
    : undefined;
}

/**
 * Tries the contract's name, then the row's symbol, then "--". The `||` matters: a blank name is
 * not null, and `??` would let it through as an empty cell. A row with symbol "105" whose contract
 * is not in the list shows "105".
 */
function contractName(r: Row): string {
  return (contractOf(r)?.contractName ?? "").trim() || r.symbol || "--";
}

/** The quote coin: the contract's when the symbol is its id, else the symbol's part after "-". */
function quoteCoin(r: Row): string {
  // An id must not reach quoteCoinOf, since bare digits have no part after "-". If its contract is
  // not in the list, the coin is empty.
  if (/^\d+$/.test(r.symbol.trim())) return (contractOf(r)?.quote ?? "").trim();
  return quoteCoinOf(r.symbol);
}

/**
 * The number decides the colour and the dash, while the text comes from the raw value. The flag
 * separates the two profit columns: the accumulated one passes false and prints a zero as an
 * amount, the unrealised one passes true and shows "--".
 */
function pnl(value: Num, zeroAsDash: boolean, testId?: string) {
  const n = num(value);
  return (
    <span
      className="report-cell__text"
      style={{ color: pnlColor(n) }}
      {...(testId ? { "data-testid": testId } : {})}
    >
      {zeroAsDash && n === 0 ? "--" : amountText(value)}
    </span>
  );
}

/**
 * Tap handlers here return nothing, so the sheet's promise is dropped and no caller waits for it
 * to close.
 */
function tipOnTap(title: string, text: string) {
  void showCommonTipSheet(title, text);
}

/** The margin; a part paid with trial money underlines it, and a tap tells how much. */
function MarginCell({ row }: { row: Row }) {
  const text = amountText(row.positionMargin);
  // Null is the sign for no trial money, and it gives plain text with no tap. The test is against
  // null, so whether a zero counts as a trial part is up to trialMoneyOf.
  const trial = trialMoneyOf(row.trialMoney);
  if (trial === null) return <span className="report-cell__text">{text}</span>;
  return (
    <span data-testid={`team-margin-${row.uid}-${row.contractId}`}>
      <ExDashedUnderlineText
        text={text}
        color={PRIMARY}
        titleTextStyle={CELL_TEXT}
        onTap={() =>
          tipOnTap(
            tr("持仓保证金"),
            trArgs("含体验金 %s USDT", [toThousandSeparator(String(trial), { precision: 2 })]),
          )
        }
      />
    </span>
  );
}

function SideAndName({ r }: { r: Row }) {
  const side = positionSideOf(r.side);
  // A side that cannot be read gets the header's colour and "--". "long" takes the rise colour,
  // and whatever else is not null takes the fall colour and the short label, so a third kind of
  // side would need its own case here.
  const color = side === null ? SECONDARY : ExTradeColorUtil.riseFallColor1(side === "long");
  return (
    <span className="report-contract">
      <span style={{ color }} data-testid={`team-side-${r.uid}-${r.contractId}`}>
        {side === null ? "--" : tr(side === "long" ? "多" : "空")}
      </span>
      <span className="report-cell__text">{contractName(r)}</span>
    </span>
  );
}

function statusCell(r: Row): string {
  // The result holds either a message key to translate or digits to show untouched. Checking for
  // `key` tells the two apart and keeps the digits out of tr.
  const s = positionStatusText(r.status);
  return "key" in s ? tr(s.key) : s.digits;
}

/**
 * This is the message key, not the shown text. It is translated where it is used, because calling
 * tr here would fix the language at load.
 */
const BALANCE_TITLE = "合约资产可用余额";

/** The balance's header: its title underlined, a tap explains it. */
function BalanceHeader() {
  return (
    <span
      className="report-cell"
      style={{ width: 160, height: ROW_HEIGHT, paddingLeft: 8, justifyContent: "center" }}
      data-testid="team-balance-tip"
    >
      <ExDashedUnderlineText
        text={tr(BALANCE_TITLE)}
        color={SECONDARY}
        titleTextStyle={HEADER_TEXT}
        onTap={() => tipOnTap(tr(BALANCE_TITLE), tr("扣除未实现盈亏后的金额"))}
      />
    </span>
  );
}

/** The table's 22 columns. */
export function teamPositionColumns(): ReportColumn<Row>[] {
  // `|| null` on the id columns turns 0 and an empty string into "--"; orDash alone would print a
  // uid of 0 as "0". The unrealised profit and the balance have no sort key. Their test ids join
  // uid and contract id, since a user can hold several contracts.
  return [
    { title: tr("用户名称"), width: 100, align: "centerLeft", cell: (r) => orDash(r.userName) },
    column("UID", 80, (r) => orDash(r.uid || null)),
    column(tr("顶层经纪人UID"), 120, (r) => orDash(r.topBrokerUid || null)),
    column(tr("顶层经纪人名称"), 120, (r) => orDash(r.topBrokerName)),
    column(tr("商务维护人UID"), 120, (r) => orDash(r.maintainerUid || null)),
    column(tr("商务维护人名称"), 120, (r) => orDash(r.maintainerName)),
    column(tr("维护人角色"), 80, (r) => emptyValueText(r.maintainerRole)),
    { title: tr("合约名称"), width: 120, align: "centerLeft", cell: (r) => <SideAndName r={r} /> },
    { title: tr("杠杆"), width: 80, cell: (r) => (r.leverage.trim() === "" ? "--" : `${r.leverage}X`) },
    column(tr("状态"), 80, statusCell, "status"),
    column(`${tr("持仓保证金")}(USDT)`, 130, (r) => <MarginCell row={r} />, "holdMargin"),
    column(tr("持仓数量"), 110, (r) => quantity(r, r.positionSize), "holdAmount"),
    column(tr("仓位价值(USDT)"), 110, (r) => amountText(r.positionValue), "positionValue"),
    column(tr("已平仓数量"), 110, (r) => quantity(r, r.closeVolumeAmount), "closeAmount"),
    column(tr("开仓均价(USDT)"), 120, (r) => price(r, r.openAvgPrice), "openAvgPrice"),
    column(`${tr("持仓均价")}(USDT)`, 120, (r) => price(r, r.holdAvgPrice), "holdAvgPrice"),
    column(tr("平仓均价(USDT)"), 120, (r) => price(r, r.closeAvgPrice), "closeAvgPrice"),
    column(tr("累计盈亏"), 110, (r) => pnl(r.accumulatedPnl, false), "accumulatedPnl"),
    column(tr("asset_pnl"), 110, (r) => pnl(r.unrealizedPnl, true, `pnl-${r.uid}-${r.contractId}`)),
    {
      title: tr(BALANCE_TITLE),
      width: 160,
      header: <BalanceHeader />,
      // The amount's unit is the row's own quote coin, so it can differ from row to row, and the
      // title names no currency.
      cell: (r) => balanceText(r.availableBalance, quoteCoin(r)),
      testId: (r) => `team-balance-${r.uid}-${r.contractId}`,
    },
    column(tr("开仓时间"), 140, (r) => timeCellText(r.openTime, DASHED_TIME), "openTime"),
    column(tr("仓位最后变动时间"), 140, (r) => timeCellText(r.lastModifyTime, DASHED_TIME), "lastModifyTime"),
  ];
}

/**
 * An observer of its own: the totals are read here and not in the page, so a change to them
 * redraws these two lines without rebuilding the page's menus.
 */
const Summary = observer(function Summary({ c }: { c: CommercialContractPositionController }) {
  const s = c.summary.value;
  return (
    <div className="report-summary" data-testid="team-position-summary">
      <div className="report-summary__line">
        <span className="report-summary__label">{tr("合约交易额(USDT)")}:</span>
        <span className="report-summary__value" data-testid="team-position-trade-amount">
          {amountText(s.totalTradeAmount)}
        </span>
      </div>
      <div className="report-summary__line">
        <span className="report-summary__label">{tr("合约手续费(USDT)")}:</span>
        <span className="report-summary__value">{amountText(s.totalTradeFee)}</span>
      </div>
    </div>
  );
});

/** One line a row: the contract name wraps within it. */
export const TEAM_POSITION_ROW_HEIGHT = ROW_HEIGHT;

/**
 * Kept outside the component so that the report gets the same object on each render. The picker
 * still reads the clock at each opening, so its limit of now moves on although it is built once.
 */
const scope: PositionReportScope = {
  tabTestId: "team-positions-tab",
  tableTestId: "team-positions",
  rangeKey: "scope",
  defaultOpened: defaultOpenRange,
  defaultChanged: defaultCreateRange,
  rowHeight: TEAM_POSITION_ROW_HEIGHT,
  placeholder: <CommercialSkeletonTable />,
  pickRange: teamRangePicker("now"),
};

export const CommercialPositionPage = observer(function CommercialPositionPage() {
  const c = useController(CommercialContractPositionController);
  const f = c.filters.value;
  // The empty dependency list holds because the columns take no argument and each cell works from
  // its row. A column that needed the controller would have to list it here.
  const cols = useMemo(teamPositionColumns, []);
  // The two UID filters go straight to setFilter. The maintainer's text may be a UID or a name, so
  // it goes through onMaintainerChanged, and what is shown is the `text` part of that filter.
  const menus = [
    textMenu("UID", f.uids, (uids) => c.setFilter({ uids }), { hint: "UID", digitsAndCommas: true }),
    textMenu(tr("顶层经纪人UID"), f.topBrokerUids, (t) => c.setFilter({ topBrokerUids: t }), {
      digitsAndCommas: true,
    }),
    textMenu(tr("商务维护人UID/名称"), f.maintainer.text, (t) => void c.onMaintainerChanged(t), {
      anyText: true,
    }),
  ];
  return (
    <PositionReport c={c} scope={scope} summary={<Summary c={c} />} leadingMenus={menus} columns={cols} />
  );
});
