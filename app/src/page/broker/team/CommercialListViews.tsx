// The team's broker list (38 columns, ratio changes, cancellations and remarks) and user list
// (26 columns) under their filter bars.
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useController } from "../../../base/useController";
import { ratioCell } from "../../../controllers/broker/lists/listTexts";
import {
  CommercialInfoListController,
  CommercialUserListController,
} from "../../../controllers/broker/team/CommercialListControllers";
import type { RemarkRow, TeamListController } from "../../../controllers/broker/team/TeamListController";
import {
  countCellText,
  DASHED_TIME,
  textOrDash,
  timeCellText,
} from "../../../controllers/broker/team/teamCellTexts";
import { kycText, ratioText, teamRoleText } from "../../../controllers/broker/team/teamListFilters";
import { amountText } from "../../../controllers/broker/team/teamRules";
import { tr } from "../../../I10n/tr";
import type {
  CommercialBrokerListList,
  CommercialUserListList,
} from "../../../models/broker/commercialEntities";
import * as member from "../lists/MemberListParts";
import { column, type ReportColumn, textMenu } from "../lists/ReportTab";
import { CommercialSkeletonTable, orDash, teamLoadFailedView, teamRangePicker } from "./teamListParts";

type Num = string | number | null | undefined;
/**
 * Both pages share this one picker. The clock is read inside the function that teamRangePicker
 * returns, at each opening, so building it once at load does not freeze the end of today.
 */
const PICK_RANGE = teamRangePicker("endOfToday");
/** A uid or level: its digits, "--" when none. */
const count = (v: Num) => (v === null || v === undefined ? "--" : String(v));

/**
 * Builds the two UID menus that both lists spread into their own bars. It is a plain function, not
 * a hook, and runs during the page's render, so the filters it reads belong to that render. The
 * UID menu hands setFilter just its own key, while the top broker's text goes through
 * onTopUidAccountChanged, so the controller decides what to make of it.
 */
function uidMenus<Row extends RemarkRow>(c: TeamListController<Row>) {
  const f = c.filters.value;
  return [
    member.uidsMenu("UID", f.uids, (uids) => c.setFilter({ uids })),
    textMenu(tr("顶层经纪人UID"), f.topBrokerUids, (t) => c.onTopUidAccountChanged(t), {
      digitsAndCommas: true,
    }),
  ];
}

/**
 * Builds a money column: `value` picks the raw figure from the row and amountText formats it. The
 * unit is added here, after translation, so callers pass a translated title without it; a title of
 * "充值" becomes "充值(USDT)". Passing a title that already ends in the unit would show it twice.
 */
function amount<Row>(
  title: string,
  width: number,
  value: (r: Row) => Num,
  sortKey?: string,
): ReportColumn<Row> {
  // Without a sort key the property is left out altogether rather than set to undefined. An empty
  // string counts as no key too.
  return {
    title: `${title}(USDT)`,
    width,
    ...(sortKey ? { sortKey } : {}),
    cell: (r) => amountText(value(r)),
  };
}

// ----- broker list ------------------------------------------------------------------------------

type Broker = CommercialBrokerListList;

/**
 * The index is a position in the controller's current rows, not a broker's id, so the row is
 * looked up at the moment of the call. The row's present ratio fills both of the sheet's last two
 * arguments.
 */
function modifyRate(c: CommercialInfoListController, index: number) {
  const row = c.rows.value[index];
  // An index past the end, for instance after the list has shrunk, finds no row and opens nothing.
  if (row) void member.openRatioSheet(c, index, String(row.returnScale), String(row.returnScale));
}

/**
 * The sort keys are separate names from the row fields and often differ: `level` sorts by
 * "levelNum", `firstDepositTime` by "firstCompletedTime" and `deductibleDeduction` by
 * "teamTrialDeductAmount". Renaming a field therefore must not touch its key. The controller is
 * used just by the remark and action columns; the other cells depend on their row alone. A column
 * added or removed here also changes the length that the test expects.
 */
export function teamBrokerColumns(c: CommercialInfoListController): ReportColumn<Broker>[] {
  // The helpers treat blanks differently, so they are not interchangeable. orDash turns null, an
  // empty string and bare spaces into "--". textOrDash dashes null but leaves an empty string
  // empty, which the test of the maintainer's role relies on. count dashes null and undefined and
  // keeps zero, so a level of 0 reads "0".
  return [
    { title: tr("用户名称"), width: 100, align: "centerLeft", cell: (r) => orDash(r.userName) },
    // The remark keeps the cells' inset on its right too, so its edit icon never touches the edge.
    { ...member.remarkColumn<Broker>(c, (r) => r.remarkName), insets: { left: 8, right: 8 } },
    member.uidTestedColumn("UID", 80, (r) => count(r.uid), "uid"),
    column(tr("层级"), 80, (r) => count(r.level), "levelNum"),
    column(tr("顶层经纪人UID"), 120, (r) => count(r.topBrokerUid)),
    column(tr("顶层经纪人名称"), 120, (r) => textOrDash(r.topBrokerName)),
    column(tr("商务维护人UID"), 120, (r) => count(r.maintainerUid)),
    column(tr("商务维护人名称"), 120, (r) => textOrDash(r.maintainerName)),
    column(tr("维护人角色"), 80, (r) => textOrDash(r.maintainerRole)),
    column(tr("归属生效时间"), 140, (r) => timeCellText(r.attributionTime, DASHED_TIME)),
    column(tr("子渠道数"), 120, (r) => countCellText(r.subChannelCount), "subChannelNum"),
    column(tr("新增子渠道数"), 140, (r) => countCellText(r.newSubChannelCount), "addSubChannelNum"),
    column(
      tr("合约交易人数(人)"),
      140,
      (r) => countCellText(r.contractTradeUserCount),
      "contractTradeUserCount",
    ),
    column(tr("API合约交易人数(人)"), 160, (r) => countCellText(r.apiContractTradeUserCount)),
    column(tr("合约新增人数"), 140, (r) => countCellText(r.contractNewUserCount), "contractNewUserCount"),
    member.uidTestedColumn(tr("返佣比例"), 80, (r) => ratioText(r.returnScale), "ratio", "returnScale"),
    member.uidTestedColumn(tr("团队人数"), 140, (r) => countCellText(r.teamUserCount), "team", "registerNum"),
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
    column(tr("首次交易时间"), 140, (r) => timeCellText(r.firstTradeTime, DASHED_TIME), "firstTradeTime"),
    column(
      tr("首次充值时间"),
      140,
      (r) => timeCellText(r.firstDepositTime, DASHED_TIME),
      "firstCompletedTime",
    ),
    column(tr("创建时间"), 140, (r) => timeCellText(r.ctime, DASHED_TIME), "coAgentCtime"),
    member.actionsColumn<Broker>(c, (index) => modifyRate(c, index)),
  ];
}

/**
 * Control runs in a circle: a menu hands its new value to the controller, and the tab draws from
 * that same controller. The page holds no state of its own, so a new filter belongs in the
 * controller, with a menu here to show and set it.
 */
export const CommercialInfoListPage = observer(function CommercialInfoListPage() {
  const c = useController(CommercialInfoListController);
  const f = c.filters.value;
  // The remark and action cells close over the controller, so the columns must be rebuilt if
  // another one comes in; otherwise an edit would go to the old one. With the same controller the
  // array stays the same across renders.
  const columns = useMemo(() => teamBrokerColumns(c), [c]);
  // The menus carry the current filter values, so they are built anew on each render. Memoising
  // them on the controller, as the columns are, would leave old values showing.
  const menus = [
    ...uidMenus(c),
    textMenu(tr("商务维护人UID/名称"), f.maintainer.text, (t) => void c.onMaintainerChanged(t), {
      anyText: true,
    }),
    member.levelMenu(f.level, (level) => c.setFilter({ level })),
  ];
  return (
    <member.MemberListTab
      testId="team-broker-list-tab"
      menus={menus}
      createdTitle={tr("创建时间: ")}
      c={c}
      columns={columns}
      placeholder={<CommercialSkeletonTable />}
      pickRange={PICK_RANGE}
      errorView={teamLoadFailedView}
    />
  );
});

// ----- user list --------------------------------------------------------------------------------

type User = CommercialUserListList;

/**
 * The user list differs from the broker list in more than its fields. Its own-trade sort keys
 * start with "self", so `realTradeAmount` sorts by "selfRealTradeAmount", and its level column has
 * no sort key. Its times call timeCellText without DASHED_TIME, and there is no action column, so
 * the ratio is not edited from here.
 */
export function teamUserColumns(c: CommercialUserListController): ReportColumn<User>[] {
  // Three cells handle special values before formatting. Role type 2 gives "BD" without
  // translation, while another type goes through teamRoleText and then tr. A null ratio becomes an
  // empty string first, because String(null) would hand ratioCell the word "null". An empty KYC
  // text is returned as it is, so tr is not asked for an empty key.
  return [
    { title: tr("用户名称"), width: 100, align: "centerLeft", cell: (r) => orDash(r.userName) },
    member.remarkColumn<User>(c, (r) => r.remarkName),
    member.uidTestedColumn("UID", 80, (r) => count(r.uid), "uid"),
    column(tr("顶层经纪人UID"), 120, (r) => count(r.topBrokerUid)),
    column(tr("顶层经纪人名称"), 120, (r) => textOrDash(r.topBrokerName)),
    member.uidTestedColumn(
      tr("角色类型"),
      100,
      (r) => (r.roleType === 2 ? "BD" : tr(teamRoleText(r.roleType))),
      "role",
    ),
    column(tr("层级"), 80, (r) => count(r.level)),
    column(tr("返佣比例"), 80, (r) => ratioCell(r.returnScale === null ? "" : String(r.returnScale))),
    column(tr("上级名称"), 100, (r) => textOrDash(r.parentName)),
    column(tr("上级UID"), 100, (r) => count(r.parentUid)),
    column(tr("归属生效时间"), 140, (r) => timeCellText(r.attributionTime)),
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
    member.uidTestedColumn(tr("注册时间"), 180, (r) => timeCellText(r.registerTime), "registered"),
    column(tr("首次交易时间"), 180, (r) => timeCellText(r.firstTradeTime)),
    column(tr("首次充值时间"), 180, (r) => timeCellText(r.firstDepositTime)),
    column(tr("认证状态"), 160, (r) => (kycText(r.kycLevel) === "" ? "" : tr(kycText(r.kycLevel)))),
  ];
}

/**
 * Works like the broker list's page with the other controller. The scope and role menus appear
 * just here, and there is no maintainer menu.
 */
export const CommercialUserListPage = observer(function CommercialUserListPage() {
  const c = useController(CommercialUserListController);
  const f = c.filters.value;
  // Tied to the controller because the remark column keeps a reference to it.
  const columns = useMemo(() => teamUserColumns(c), [c]);
  // The order of this array puts the scope first, ahead of the shared UID menus.
  const menus = [
    member.rangeMenu(f.scope, (scope) => c.setFilter({ scope })),
    ...uidMenus(c),
    member.levelMenu(f.level, (level) => c.setFilter({ level })),
    member.roleMenu(f.role, (role) => c.setFilter({ role })),
  ];
  return (
    <member.MemberListTab
      testId="team-user-list-tab"
      menus={menus}
      createdTitle={tr("注册时间: ")}
      c={c}
      columns={columns}
      placeholder={<CommercialSkeletonTable />}
      pickRange={PICK_RANGE}
      errorView={teamLoadFailedView}
    />
  );
});
