// The team's contract positions: two totals, the filter bar and a table of 22 columns whose
// holding rows' unrealised profit follows the mark prices while the tab is shown.
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { useController } from "../../../base/useController";
import { defaultCreateRange } from "../../../controllers/broker/lists/listFilters";
import { timeCell } from "../../../controllers/broker/lists/listTexts";
import { CommercialContractPositionController } from "../../../controllers/broker/team/CommercialContractPositionController";
import { amountText } from "../../../controllers/broker/team/teamRules";
import { tr } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import type { CommercialPositionListList } from "../../../models/broker/commercialEntities";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { PositionReport, type PositionReportScope } from "../lists/PositionReport";
import { type ReportColumn, textMenu } from "../lists/ReportTab";
import { orDash, roleLabel } from "./teamListParts";

type Row = CommercialPositionListList;
type Num = string | number | null | undefined;

/** Two lines a row, as the broker's. */
export { POSITION_ROW_HEIGHT as TEAM_POSITION_ROW_HEIGHT } from "../lists/PositionReport";

const num = (v: Num) => {
  const n = Number(String(v ?? "").trim());
  return Number.isFinite(n) ? n : 0;
};
const pricePrecision = (r: Row) =>
  ContractInfoProvider.instance.getContractSymbolPricePrecisionById(r.contractId);
const amountPrecision = (r: Row) =>
  ContractInfoProvider.instance.getContractMultiplierPrecisionById(r.contractId);
const price = (r: Row, v: Num) =>
  num(v) === 0 ? "--" : toThousandSeparator(String(v), { precision: pricePrecision(r) });
const quantity = (r: Row, v: Num) => toThousandSeparator(String(num(v)), { precision: amountPrecision(r) });
const holding = (r: Row) => r.status !== 0;

function contractName(r: Row): string {
  const id = Number.parseInt(r.symbol, 10);
  const found = Number.isFinite(id)
    ? ContractInfoProvider.instance.getContractCoinList().find((x) => x.id === id)
    : undefined;
  return (found?.contractName ?? "").trim() || r.symbol || "--";
}

function pnl(value: Num, zeroAsDash: boolean, testId?: string) {
  const n = num(value);
  return (
    <span
      className="report-cell__text"
      style={{ color: ExTradeColorUtil.riseFallColorByValue(n) }}
      {...(testId ? { "data-testid": testId } : {})}
    >
      {zeroAsDash && n === 0 ? "--" : amountText(value)}
    </span>
  );
}

/** The table's 22 columns. */
export function teamPositionColumns(): ReportColumn<Row>[] {
  const long = (r: Row) => r.side.toUpperCase() === "BUY";
  return [
    { title: tr("用户名称"), width: 100, align: "centerLeft", cell: (r) => orDash(r.userName) },
    { title: "UID", width: 80, cell: (r) => orDash(r.uid || null) },
    { title: tr("顶层经纪人UID"), width: 120, cell: (r) => orDash(r.topBrokerUid || null) },
    { title: tr("顶层经纪人名称"), width: 120, cell: (r) => orDash(r.topBrokerName) },
    { title: tr("商务维护人UID"), width: 120, cell: (r) => orDash(r.maintainerUid || null) },
    { title: tr("商务维护人名称"), width: 120, cell: (r) => orDash(r.maintainerName) },
    { title: tr("维护人角色"), width: 80, cell: (r) => roleLabel(r.maintainerRole) },
    {
      title: tr("合约名称"),
      width: 120,
      align: "centerLeft",
      cell: (r) => (
        <span className="report-contract">
          <span style={{ color: ExTradeColorUtil.riseFallColorByValue(long(r) ? 1 : -1) }}>
            {tr(long(r) ? "多" : "空")}
          </span>
          <span className="report-cell__text">{contractName(r)}</span>
        </span>
      ),
    },
    { title: tr("杠杆"), width: 80, cell: (r) => (r.leverage.trim() === "" ? "--" : `${r.leverage}X`) },
    {
      title: tr("状态"),
      width: 80,
      sortKey: "status",
      cell: (r) => tr(holding(r) ? "持仓中" : "已平仓"),
    },
    {
      title: `${tr("持仓保证金")}(USDT)`,
      width: 130,
      sortKey: "holdMargin",
      cell: (r) => (holding(r) ? amountText(r.positionMargin) : "--"),
    },
    { title: tr("持仓数量"), width: 110, sortKey: "holdAmount", cell: (r) => quantity(r, r.positionSize) },
    {
      title: tr("仓位价值(USDT)"),
      width: 110,
      sortKey: "positionValue",
      cell: (r) => amountText(r.positionValue),
    },
    {
      title: tr("已平仓数量"),
      width: 110,
      sortKey: "closeAmount",
      cell: (r) => quantity(r, r.closeVolumeAmount),
    },
    {
      title: tr("开仓均价(USDT)"),
      width: 120,
      sortKey: "openAvgPrice",
      cell: (r) => price(r, r.openAvgPrice),
    },
    {
      title: `${tr("持仓均价")}(USDT)`,
      width: 120,
      sortKey: "holdAvgPrice",
      cell: (r) => price(r, r.holdAvgPrice),
    },
    {
      title: tr("平仓均价(USDT)"),
      width: 120,
      sortKey: "closeAvgPrice",
      cell: (r) => price(r, r.closeAvgPrice),
    },
    {
      title: tr("累计盈亏"),
      width: 110,
      sortKey: "accumulatedPnl",
      cell: (r) => pnl(r.accumulatedPnl, false),
    },
    {
      title: tr("asset_pnl"),
      width: 110,
      cell: (r) => pnl(r.unrealizedPnl, true, `pnl-${r.uid}-${r.contractId}`),
    },
    { title: tr("合约资产可用余额"), width: 160, cell: (r) => amountText(r.availableBalance) },
    { title: tr("开仓时间"), width: 140, sortKey: "openTime", cell: (r) => timeCell(String(r.openTime)) },
    {
      title: tr("仓位最后变动时间"),
      width: 140,
      sortKey: "lastModifyTime",
      cell: (r) => timeCell(String(r.lastModifyTime)),
    },
  ];
}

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

const scope: PositionReportScope = {
  tabTestId: "team-positions-tab",
  tableTestId: "team-positions",
  rangeKey: "scope",
  defaultOpened: defaultCreateRange,
  defaultChanged: defaultCreateRange,
};

export const CommercialPositionPage = observer(function CommercialPositionPage({
  shown,
}: {
  shown: boolean;
}) {
  const c = useController(CommercialContractPositionController);
  useEffect(() => c.setShown(shown), [c, shown]);
  useEffect(() => {
    const lifecycle = di.maybeFind(AppLifecycle);
    if (!lifecycle) return;
    c.setForeground(lifecycle.state === "resumed");
    return lifecycle.observe((state) => c.setForeground(state === "resumed"));
  }, [c]);
  useEffect(() => () => c.setShown(false), [c]);
  const f = c.filters.value;
  const cols = useMemo(teamPositionColumns, []);
  const menus = [
    textMenu("UID", f.uids, (uids) => c.setFilter({ uids }), { hint: "UID", digitsAndCommas: true }),
    textMenu(tr("顶层经纪人UID"), f.topBrokerUids, (t) => c.setFilter({ topBrokerUids: t }), {
      digitsAndCommas: true,
    }),
    textMenu(tr("商务维护人UID/名称"), f.maintainer.text, (t) => void c.onMaintainerChanged(t)),
  ];
  return (
    <PositionReport c={c} scope={scope} summary={<Summary c={c} />} leadingMenus={menus} columns={cols} />
  );
});
