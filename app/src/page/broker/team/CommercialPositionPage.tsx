// The team's contract positions: two totals, the filter bar and a table of 22 columns whose
// holding rows' unrealised profit follows the mark prices while the tab is shown.
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { useController } from "../../../base/useController";
import { defaultOpenRange } from "../../../controllers/broker/lists/BrokerContractPositionController";
import { defaultCreateRange } from "../../../controllers/broker/lists/listFilters";
import { timeCell } from "../../../controllers/broker/lists/listTexts";
import { CommercialContractPositionController } from "../../../controllers/broker/team/CommercialContractPositionController";
import { amountText } from "../../../controllers/broker/team/teamRules";
import { tr } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import type { CommercialPositionListList } from "../../../models/broker/commercialEntities";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { PositionReport, type PositionReportScope } from "../lists/PositionReport";
import { column, type ReportColumn, textMenu } from "../lists/ReportTab";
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
    column("UID", 80, (r) => orDash(r.uid || null)),
    column(tr("顶层经纪人UID"), 120, (r) => orDash(r.topBrokerUid || null)),
    column(tr("顶层经纪人名称"), 120, (r) => orDash(r.topBrokerName)),
    column(tr("商务维护人UID"), 120, (r) => orDash(r.maintainerUid || null)),
    column(tr("商务维护人名称"), 120, (r) => orDash(r.maintainerName)),
    column(tr("维护人角色"), 80, (r) => roleLabel(r.maintainerRole)),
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
    column(tr("状态"), 80, (r) => tr(holding(r) ? "持仓中" : "已平仓"), "status"),
    column(
      `${tr("持仓保证金")}(USDT)`,
      130,
      (r) => (holding(r) ? amountText(r.positionMargin) : "--"),
      "holdMargin",
    ),
    column(tr("持仓数量"), 110, (r) => quantity(r, r.positionSize), "holdAmount"),
    column(tr("仓位价值(USDT)"), 110, (r) => amountText(r.positionValue), "positionValue"),
    column(tr("已平仓数量"), 110, (r) => quantity(r, r.closeVolumeAmount), "closeAmount"),
    column(tr("开仓均价(USDT)"), 120, (r) => price(r, r.openAvgPrice), "openAvgPrice"),
    column(`${tr("持仓均价")}(USDT)`, 120, (r) => price(r, r.holdAvgPrice), "holdAvgPrice"),
    column(tr("平仓均价(USDT)"), 120, (r) => price(r, r.closeAvgPrice), "closeAvgPrice"),
    column(tr("累计盈亏"), 110, (r) => pnl(r.accumulatedPnl, false), "accumulatedPnl"),
    column(tr("asset_pnl"), 110, (r) => pnl(r.unrealizedPnl, true, `pnl-${r.uid}-${r.contractId}`)),
    column(tr("合约资产可用余额"), 160, (r) => amountText(r.availableBalance)),
    column(tr("开仓时间"), 140, (r) => timeCell(String(r.openTime)), "openTime"),
    column(tr("仓位最后变动时间"), 140, (r) => timeCell(String(r.lastModifyTime)), "lastModifyTime"),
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
  defaultOpened: defaultOpenRange,
  defaultChanged: defaultCreateRange,
};

export const CommercialPositionPage = observer(function CommercialPositionPage({
  shown,
}: {
  shown: boolean;
}) {
  const c = useController(CommercialContractPositionController);
  useEffect(() => c.setShown(shown), [c, shown]);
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
