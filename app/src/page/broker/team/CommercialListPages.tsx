// The team's broker list (38 columns, ratio changes, cancellations and remarks) and user list
// (26 columns) under their filter bars.
import { observer } from "mobx-react-lite";
import { useCallback, useMemo } from "react";
import { useController } from "../../../base/useController";
import { defaultCreateRange } from "../../../controllers/broker/lists/listFilters";
import { ratioCell, timeCell } from "../../../controllers/broker/lists/listTexts";
import {
  CommercialInfoListController,
  CommercialUserListController,
} from "../../../controllers/broker/team/CommercialListControllers";
import type { RemarkRow, TeamListController } from "../../../controllers/broker/team/TeamListController";
import { kycText, ratioText, teamRoleText } from "../../../controllers/broker/team/teamListFilters";
import { amountText } from "../../../controllers/broker/team/teamRules";
import { tr } from "../../../I10n/tr";
import type {
  CommercialBrokerListList,
  CommercialUserListList,
} from "../../../models/broker/commercialEntities";
import {
  actionsColumn,
  levelMenu,
  MemberListTab,
  MemberTrailingFilters,
  openRatioSheet,
  rangeMenu,
  remarkColumn,
  roleMenu,
} from "../lists/MemberListParts";
import { type ReportColumn, textMenu } from "../lists/ReportTab";
import { orDash, roleLabel } from "./teamListParts";

/**
 * Describes two wide report tables as column lists and hands them, with their filter menus, to the
 * shared MemberListTab. Each page gets its controller from useController, reads filters and sort
 * from it, and sends changes back to it, so the pages keep no filter state of their own. Most
 * cells are plain functions of one row; the remark column, and the broker list's action column,
 * also need the controller. Small formatters keep missing values alike across both tables.
 */
type Num = string | number | null | undefined;
/**
 * Compares with null and undefined instead of testing truthiness, so a real 0 prints as "0" and
 * only a missing value becomes "--".
 */
const count = (v: Num) => (v === null || v === undefined ? "--" : String(v));
/**
 * timeCell is given text, so a numeric time is turned into a string first. As in count, 0 is not
 * taken for missing here.
 */
const time = (v: Num) => (v === null || v === undefined ? "--" : timeCell(String(v)));

/**
 * The two menus both pages share; the row type is generic so that either controller fits. They
 * write by different routes: plain UIDs are patched straight into the filters, while the top
 * broker text goes through its own controller method.
 */
function uidMenus<Row extends RemarkRow>(c: TeamListController<Row>) {
  const f = c.filters.value;
  return [
    textMenu("UID", f.uids, (uids) => c.setFilter({ uids }), {
      hint: tr("多个UID用英文半角,分隔"),
      digitsAndCommas: true,
    }),
    textMenu(tr("顶层经纪人UID"), f.topBrokerUids, (t) => c.onTopUidAccountChanged(t), {
      digitsAndCommas: true,
    }),
  ];
}

/**
 * Builds one money column, adding the currency to the title and formatting through amountText, so
 * callers pass a bare translated title and a getter. Without a sort key the property is absent
 * from the column, not present as undefined.
 */
function amount<Row>(
  title: string,
  width: number,
  value: (r: Row) => Num,
  sortKey?: string,
): ReportColumn<Row> {
  return {
    title: `${title}(USDT)`,
    width,
    ...(sortKey ? { sortKey } : {}),
    cell: (r) => amountText(value(r)),
  };
}

/** The team's range filters both read "全部" at the days since January of last year. */
function TeamTrailingFilters({
  c,
  createdTitle,
}: {
  /**
   * Typed on RemarkRow, which both lists' controllers satisfy, because nothing here needs the
   * fuller row type.
   */
  c: TeamListController<RemarkRow>;
  createdTitle: string;
}) {
  // Statistics and creation filters share one default. Only the label differs by page: creation
  // time for brokers, registration time for users.
  return (
    <MemberTrailingFilters
      c={c}
      createdTitle={createdTitle}
      defaultStat={defaultCreateRange}
      defaultCreated={defaultCreateRange}
    />
  );
}

// ----- broker list ------------------------------------------------------------------------------

type Broker = CommercialBrokerListList;

/**
 * Looks the row up when the action is used, not when the columns are built, so it sees the current
 * list. An index that no longer has a row opens nothing.
 */
function modifyRate(c: CommercialInfoListController, index: number) {
  const row = c.rows.value[index];
  // Both ratio arguments start from the row's current returnScale, passed as text.
  if (row) void openRatioSheet(c, index, String(row.returnScale), String(row.returnScale));
}

/**
 * A column has a sortKey only where sorting is offered; the API figures and the maintainer
 * columns, for instance, have none. The action column passes a row index, which modifyRate
 * resolves against the controller's rows.
 */
export function teamBrokerColumns(c: CommercialInfoListController): ReportColumn<Broker>[] {
  return [
    { title: tr("用户名称"), width: 100, align: "centerLeft", cell: (r) => orDash(r.userName) },
    remarkColumn<Broker>(c, (r) => r.remarkName),
    { title: "UID", width: 80, cell: (r) => count(r.uid), testId: (r) => `uid-${r.uid}` },
    { title: tr("层级"), width: 80, sortKey: "levelNum", cell: (r) => count(r.level) },
    { title: tr("顶层经纪人UID"), width: 120, cell: (r) => count(r.topBrokerUid) },
    { title: tr("顶层经纪人名称"), width: 120, cell: (r) => orDash(r.topBrokerName) },
    { title: tr("商务维护人UID"), width: 120, cell: (r) => count(r.maintainerUid) },
    { title: tr("商务维护人名称"), width: 120, cell: (r) => orDash(r.maintainerName) },
    { title: tr("维护人角色"), width: 80, cell: (r) => roleLabel(r.maintainerRole) },
    { title: tr("归属生效时间"), width: 140, cell: (r) => time(r.attributionTime) },
    { title: tr("子渠道数"), width: 120, sortKey: "subChannelNum", cell: (r) => count(r.subChannelCount) },
    {
      title: tr("新增子渠道数"),
      width: 140,
      sortKey: "addSubChannelNum",
      // The sort key and the row field are separate names: this column sorts by addSubChannelNum
      // but shows newSubChannelCount. Renaming a model field must therefore leave the key alone.
      cell: (r) => count(r.newSubChannelCount),
    },
    {
      title: tr("合约交易人数(人)"),
      width: 140,
      sortKey: "contractTradeUserCount",
      cell: (r) => count(r.contractTradeUserCount),
    },
    { title: tr("API合约交易人数(人)"), width: 160, cell: (r) => count(r.apiContractTradeUserCount) },
    {
      title: tr("合约新增人数"),
      width: 140,
      sortKey: "contractNewUserCount",
      cell: (r) => count(r.contractNewUserCount),
    },
    {
      title: tr("返佣比例"),
      width: 80,
      sortKey: "returnScale",
      cell: (r) => ratioText(r.returnScale),
      // Built from the uid and not the row's position, so the id stays with the broker when
      // sorting moves the row.
      testId: (r) => `ratio-${r.uid}`,
    },
    {
      title: tr("团队人数"),
      width: 140,
      sortKey: "registerNum",
      cell: (r) => count(r.teamUserCount),
      testId: (r) => `team-${r.uid}`,
    },
    amount(tr("团队真金交易额"), 180, (r) => r.teamRealTradeAmount, "teamRealTradeAmount"),
    amount(tr("团队API交易额"), 160, (r) => r.teamApiRealTradeAmount),
    amount(tr("团队体验金交易额"), 180, (r) => r.teamTrialTradeAmount, "teamTrialTradeAmount"),
    amount(tr("团队体验金发放金额"), 160, (r) => r.trialGrantAmount, "trialGrantAmount"),
    amount(tr("团队真金手续费"), 160, (r) => r.teamRealTradeFee, "teamRealTradeFee"),
    amount(tr("团队API交易手续费"), 160, (r) => r.teamApiRealFee),
    amount(tr("团队体验金手续费"), 160, (r) => r.teamTrialTradeFee, "teamTrialTradeFee"),
    amount(tr("团队真金平仓盈亏"), 160, (r) => r.teamRealCloseProfitLoss, "teamRealCloseProfitLoss"),
    amount(tr("团队API平仓盈亏"), 160, (r) => r.teamApiRealClosePnl),
    amount(tr("团队体验金平仓盈利"), 160, (r) => r.teamTrialCloseProfit, "teamTrialCloseProfit"),
    amount(tr("团队体验金已实现盈亏与抵扣"), 160, (r) => r.teamTrialRealizedLoss, "teamTrialRealizedLoss"),
    amount(tr("团队体验金亏损抵扣"), 140, (r) => r.deductibleDeduction, "teamTrialDeductAmount"),
    amount(tr("团队混合仓位平仓盈亏"), 140, (r) => r.mixedClosePnl, "mixedClosePnl"),
    amount(tr("团队返佣金额"), 120, (r) => r.teamRebateAmount, "teamRebateAmount"),
    amount(tr("团队赠金收益"), 120, (r) => r.teamGiftProfitAmount, "teamGiftProfitAmount"),
    amount(tr("团队充值"), 120, (r) => r.depositChainAmount, "depositChainAmount"),
    amount(tr("团队提现"), 120, (r) => r.withdrawChainAmount, "withdrawChainAmount"),
    { title: tr("首次交易时间"), width: 140, sortKey: "firstTradeTime", cell: (r) => time(r.firstTradeTime) },
    {
      title: tr("首次充值时间"),
      width: 140,
      sortKey: "firstCompletedTime",
      cell: (r) => time(r.firstDepositTime),
    },
    { title: tr("创建时间"), width: 140, sortKey: "coAgentCtime", cell: (r) => time(r.ctime) },
    actionsColumn<Broker>(c, (index) => modifyRate(c, index)),
  ];
}

/**
 * Adds the maintainer menu, which the user list lacks, and leaves out that list's scope and role
 * menus.
 */
export const CommercialInfoListPage = observer(function CommercialInfoListPage() {
  const c = useController(CommercialInfoListController);
  // Reading the filters during render subscribes the page, so the menus, the zero switch and the
  // sort mark follow each change.
  const f = c.filters.value;
  // Every filter change redraws the page, so the long column list is memoised on the controller
  // and keeps its identity. That works because the columns hold the controller itself, not a
  // snapshot of its rows.
  const columns = useMemo(() => teamBrokerColumns(c), [c]);
  // Passes on just the tapped field; the controller works out the resulting sort, which comes back
  // through f.sort.
  const onSort = useCallback((field: string) => c.onSortFieldTap(field), [c]);
  const menus = [
    ...uidMenus(c),
    textMenu(tr("商务维护人UID/名称"), f.maintainer.text, (t) => void c.onMaintainerChanged(t)),
    levelMenu(f.level, (level) => c.setFilter({ level })),
  ];
  return (
    <MemberListTab
      testId="team-broker-list-tab"
      menus={menus}
      trailing={<TeamTrailingFilters c={c} createdTitle={tr("创建时间: ")} />}
      hideZero={f.hideZeroTrade}
      onHideZero={(on) => c.onHideZeroTradeAmountChanged(on)}
      c={c}
      columns={columns}
      sort={f.sort}
      onSort={onSort}
    />
  );
});

// ----- user list --------------------------------------------------------------------------------

type User = CommercialUserListList;

/**
 * The controller is needed here for the remark column alone. Unlike the broker table there is no
 * action column, so a ratio is shown but cannot be changed from this list.
 */
export function teamUserColumns(c: CommercialUserListController): ReportColumn<User>[] {
  return [
    { title: tr("用户名称"), width: 100, align: "centerLeft", cell: (r) => orDash(r.userName) },
    remarkColumn<User>(c, (r) => r.remarkName),
    { title: "UID", width: 80, cell: (r) => count(r.uid), testId: (r) => `uid-${r.uid}` },
    { title: tr("顶层经纪人UID"), width: 120, cell: (r) => count(r.topBrokerUid) },
    { title: tr("顶层经纪人名称"), width: 120, cell: (r) => orDash(r.topBrokerName) },
    {
      title: tr("角色类型"),
      width: 100,
      // Role 2 is printed as the fixed text "BD" and skips translation; the other codes go through
      // teamRoleText and then tr.
      cell: (r) => (r.roleType === 2 ? "BD" : tr(teamRoleText(r.roleType))),
      testId: (r) => `role-${r.uid}`,
    },
    { title: tr("层级"), width: 80, cell: (r) => count(r.level) },
    {
      title: tr("返佣比例"),
      width: 80,
      // ratioCell takes text, so null is handed over as an empty string, while a ratio of 0 still
      // goes in as "0".
      cell: (r) => ratioCell(r.returnScale === null ? "" : String(r.returnScale)),
    },
    { title: tr("上级名称"), width: 100, cell: (r) => orDash(r.parentName) },
    { title: tr("上级UID"), width: 100, cell: (r) => count(r.parentUid) },
    { title: tr("归属生效时间"), width: 140, cell: (r) => time(r.attributionTime) },
    amount(tr("合约资产余额"), 140, (r) => r.contractAssetBalance),
    amount(tr("真金交易额"), 140, (r) => r.realTradeAmount, "selfRealTradeAmount"),
    amount(tr("API交易额"), 140, (r) => r.apiRealTradeAmount),
    amount(tr("体验金交易额"), 160, (r) => r.trialTradeAmount, "selfTrialTradeAmount"),
    amount(tr("真金手续费"), 140, (r) => r.realFee, "selfRealTradeFee"),
    amount(tr("API交易手续费"), 140, (r) => r.apiRealFee),
    amount(tr("体验金手续费"), 160, (r) => r.trialFee, "selfTrialTradeFee"),
    amount(tr("真金已实现盈亏"), 180, (r) => r.realRealizedPnl, "selfRealRealizedProfit"),
    amount(tr("体验金已实现盈亏抵扣"), 220, (r) => r.deductibleDeduction, "selfTrialRealizedLoss"),
    amount(tr("充值"), 100, (r) => r.depositAmount, "depositChainAmount"),
    amount(tr("提现"), 100, (r) => r.withdrawAmount, "withdrawChainAmount"),
    { title: tr("注册时间"), width: 180, cell: (r) => time(r.registerTime) },
    { title: tr("首次交易时间"), width: 180, cell: (r) => time(r.firstTradeTime) },
    { title: tr("首次充值时间"), width: 180, cell: (r) => time(r.firstDepositTime) },
    {
      title: tr("认证状态"),
      width: 160,
      // When kycText has no wording for the level, the cell stays blank and tr is not called with
      // an empty key.
      cell: (r) => (kycText(r.kycLevel) === "" ? "" : tr(kycText(r.kycLevel))),
    },
  ];
}

/**
 * Each menu sends only its own field to setFilter, so the other filters are expected to survive
 * the call. The shared UID menus sit between the scope menu and the level and role menus.
 */
export const CommercialUserListPage = observer(function CommercialUserListPage() {
  const c = useController(CommercialUserListController);
  const f = c.filters.value;
  // Memoised for the same reason as the broker columns: the list depends on the controller alone,
  // not on the filters that trigger a redraw.
  const columns = useMemo(() => teamUserColumns(c), [c]);
  const onSort = useCallback((field: string) => c.onSortFieldTap(field), [c]);
  const menus = [
    rangeMenu(f.scope, (scope) => c.setFilter({ scope })),
    ...uidMenus(c),
    levelMenu(f.level, (level) => c.setFilter({ level })),
    roleMenu(f.role, (role) => c.setFilter({ role })),
  ];
  return (
    <MemberListTab
      testId="team-user-list-tab"
      menus={menus}
      trailing={<TeamTrailingFilters c={c} createdTitle={tr("注册时间: ")} />}
      hideZero={f.hideZeroTrade}
      onHideZero={(on) => c.onHideZeroTradeAmountChanged(on)}
      c={c}
      columns={columns}
      sort={f.sort}
      onSort={onSort}
    />
  );
});
