// The broker list (next-level brokers with ratio, cancel and remark actions) and the user list of
// the broker centre.
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useController } from "../../../base/useController";
import {
  BrokerInfoListController,
  BrokerUserListController,
  type DownlineListController,
} from "../../../controllers/broker/lists/DownlineListController";
import { amountCell, levelCell, ratioCell, timeCell } from "../../../controllers/broker/lists/listTexts";
import { tr } from "../../../I10n/tr";
import { type ContractSubAgentList, displayRemark } from "../../../models/broker/brokerBoardEntities";
import * as member from "./MemberListParts";
import { CELL_PADDING, column, PlaceholderTable, type ReportColumn } from "./ReportTab";

type Row = ContractSubAgentList;
type Column = ReportColumn<Row>;

/**
 * Used for names that may be blank; text with visible characters is passed through untrimmed.
 */
const orDash = (t: string) => (t.trim() === "" ? "--" : t);

/**
 * Fills the menu with the uids currently in the filters, so it has to be built anew on each
 * render.
 */
const uidMenu = (c: DownlineListController) =>
  member.uidsMenu(tr("UID"), c.filters.value.uids, (uids) => c.setFilter({ uids }));

/**
 * The key chooses the displayed field and the sort field at once.
 */
const amount = (title: string, width: number, key: keyof Row): Column => ({
  title,
  width,
  sortKey: key,
  // Because of the cast the compiler accepts a key of any field, so callers must pick one that
  // holds its amount as text.
  cell: (row) => amountCell(row[key] as string),
});

// ----- broker list ------------------------------------------------------------------------------

function modifyRate(c: BrokerInfoListController, index: number) {
  // A position without a row opens nothing. The parent's scale is passed as the ceiling and the
  // row's own as the text to start from.
  const row = c.rows.value[index];
  if (row) void member.openRatioSheet(c, index, String(row.parentReturnScale), row.returnScale);
}

/**
 * A function instead of a constant, so that tr runs when the columns are built and not once at
 * module load. Both lists and their placeholder tables use it, which keeps the first column the
 * same in all of them.
 */
const nameColumn = (): Column => ({
  title: tr("用户名称"),
  width: 100,
  align: "centerLeft",
  cell: (r) => orDash(r.nickname),
});

/**
 * Shared by the broker table and its placeholder, so a change of width applies to both.
 */
const brokerUidColumn = () => member.uidTestedColumn<Row>("UID", 80, (r) => String(r.uid), "uid");

/** The user list's UID sits at the right of its cell, inset by the cell padding there instead. */
const userUidColumn = (): Column => ({
  title: "UID",
  width: 80,
  align: "centerRight",
  insets: { left: 0, right: CELL_PADDING },
  cell: (r) => String(r.uid),
  testId: (r) => `uid-${r.uid}`,
});

/**
 * Array order is screen order. Six columns hang on profitLoss and the last one on actions: 19
 * columns with both off, 26 with both on. An entry whose flag is off stays in the array as false
 * until the filter at the end.
 */
export function brokerColumns(c: BrokerInfoListController, profitLoss: boolean, actions: boolean): Column[] {
  const cols: (Column | false)[] = [
    nameColumn(),
    member.remarkColumn<Row>(c, displayRemark),
    brokerUidColumn(),
    column(tr("层级"), 80, (r) => levelCell(r.subLevel)),
    column(tr("子渠道数"), 80, (r) => String(r.subChannelNum), "subChannelNum"),
    column(tr("新增子渠道数"), 100, (r) => String(r.addSubChannelNum), "addSubChannelNum"),
    member.uidTestedColumn(tr("返佣比例"), 80, (r) => ratioCell(r.returnScale), "ratio"),
    member.uidTestedColumn(tr("团队人数"), 80, (r) => String(r.registerNum), "team", "registerNum"),
    amount(tr("团队真金交易额"), 120, "teamRealTradeAmount"),
    amount(tr("团队API真金交易额"), 120, "teamApiRealTradeAmount"),
    amount(tr("团队体验金交易额"), 120, "teamTrialTradeAmount"),
    amount(tr("团队真金手续费"), 120, "teamRealTradeFee"),
    amount(tr("团队体验金手续费"), 120, "teamTrialTradeFee"),
    profitLoss && amount(tr("团队真金平仓盈亏"), 130, "teamRealCloseProfitLoss"),
    profitLoss && amount(tr("团队体验金平仓盈利"), 140, "teamTrialCloseProfit"),
    profitLoss && amount(tr("团队体验金亏损抵扣"), 140, "teamTrialDeductAmount"),
    profitLoss && amount(tr("团队返佣金额"), 120, "teamRebateAmount"),
    profitLoss && amount(tr("团队赠金收益"), 120, "teamGiftProfitAmount"),
    profitLoss && amount(tr("团队体验金已实现盈亏与抵扣"), 140, "teamTrialRealizedLoss"),
    amount(tr("抵扣金亏损抵扣金额"), 120, "teamDeductFeeAmount"),
    column(tr("团队充值"), 120, (r) => amountCell(r.depositChainAmount), "depositChainAmount"),
    column(tr("团队提现"), 120, (r) => amountCell(r.withdrawChainAmount), "withdrawChainAmount"),
    column(tr("首次交易时间"), 140, (r) => timeCell(r.firstTradeTime), "firstTradeTime"),
    column(tr("首次充值时间"), 140, (r) => timeCell(r.firstCompletedTime), "firstCompletedTime"),
    column(
      tr("创建时间"),
      140,
      (r) => timeCell(r.coAgentCtime.trim() === "" ? r.agentCtime : r.coAgentCtime),
      "coAgentCtime",
    ),
    actions && member.actionsColumn<Row>(c, (index) => modifyRate(c, index)),
  ];
  // Removes the false entries, and the type predicate tells the compiler that only columns remain.
  return cols.filter((x): x is Column => x !== false);
}

/**
 * The page reads the filters, builds menus and columns from them and leaves the layout to
 * MemberListTab. Changes go back through the controller's setFilter.
 */
export const BrokerInfoListPage = observer(function BrokerInfoListPage(_props: { tabId: number }) {
  const c = useController(BrokerInfoListController);
  const f = c.filters.value;
  const profitLoss = c.centre.profitLossEnabled();
  const actions = c.centre.addJuniorAgentEnabled();
  // Rebuilt only when the controller or a flag changes; cells get their row as an argument, so new
  // rows need no new columns.
  const columns = useMemo(() => brokerColumns(c, profitLoss, actions), [c, profitLoss, actions]);
  // The menus are left out of the memo because they show the current filter values.
  const menus = [uidMenu(c), member.levelMenu(f.level, (level) => c.setFilter({ level }))];
  // The placeholder reuses the name and UID column builders of the real table, leaving out the
  // remark column that stands between them there.
  return (
    <member.MemberListTab
      testId="broker-list-tab"
      menus={menus}
      createdTitle={tr("创建时间: ")}
      c={c}
      columns={columns}
      placeholder={<PlaceholderTable columns={[nameColumn(), brokerUidColumn()]} />}
    />
  );
});

// ----- user list --------------------------------------------------------------------------------

export function userColumns(c: BrokerUserListController, profitLoss: boolean): Column[] {
  // There are 22 columns with profitLoss and 20 without. roleName is shown exactly as it stands in
  // the row, without tr, while the authentication text is one of two translated labels chosen by
  // whether authStatus equals "1". A pid of 0 is shown as "--".
  const cols: (Column | false)[] = [
    nameColumn(),
    member.remarkColumn<Row>(c, displayRemark),
    userUidColumn(),
    member.uidTestedColumn(tr("角色类型"), 100, (r) => r.roleName, "role"),
    column(tr("层级"), 80, (r) => levelCell(r.subLevel)),
    column(tr("返佣比例"), 80, (r) => ratioCell(r.return_scale)),
    column(tr("上级名称"), 100, (r) => orDash(r.pidNickname)),
    column(tr("上级UID"), 100, (r) => (r.pid === 0 ? "--" : String(r.pid))),
    column(tr("合约资产余额"), 120, (r) => amountCell(r.availableBalance)),
    amount(tr("真金交易额"), 120, "selfRealTradeAmount"),
    amount(tr("体验金交易额"), 120, "selfTrialTradeAmount"),
    amount(tr("真金手续费"), 120, "selfRealTradeFee"),
    amount(tr("体验金手续费"), 120, "selfTrialTradeFee"),
    profitLoss && amount(tr("真金已实现盈亏"), 120, "selfRealRealizedProfit"),
    profitLoss && amount(tr("体验金已实现盈亏抵扣"), 140, "selfTrialRealizedLoss"),
    amount(tr("抵扣金亏损抵扣金额"), 200, "selfDeductFeeAmount"),
    column(tr("充值"), 120, (r) => amountCell(r.depositChainAmount), "depositChainAmount"),
    column(tr("提现"), 120, (r) => amountCell(r.withdrawChainAmount), "withdrawChainAmount"),
    column(tr("注册时间"), 140, (r) => timeCell(r.agentCtime), "agentCtime"),
    column(tr("首次交易时间"), 140, (r) => timeCell(r.firstTradeTime), "firstTradeTime"),
    column(tr("首次充值时间"), 140, (r) => timeCell(r.firstCompletedTime), "firstCompletedTime"),
    column(tr("认证状态"), 100, (r) => tr(r.authStatus === "1" ? "已认证" : "未认证")),
  ];
  return cols.filter((x): x is Column => x !== false);
}

export const BrokerUserListPage = observer(function BrokerUserListPage(_props: { tabId: number }) {
  const c = useController(BrokerUserListController);
  const f = c.filters.value;
  const profitLoss = c.centre.profitLossEnabled();
  // Unlike the broker list, this one has no actions column, so a single flag is enough as a
  // dependency beside the controller.
  const columns = useMemo(() => userColumns(c, profitLoss), [c, profitLoss]);
  // An unset range shows as 2 and an unset role as -1. These fallbacks only affect what the menus
  // mark; the filters themselves stay unset until the user chooses.
  const menus = [
    member.rangeMenu(f.filterRange ?? 2, (filterRange) => c.setFilter({ filterRange })),
    uidMenu(c),
    member.levelMenu(f.level, (level) => c.setFilter({ level })),
    member.roleMenu(f.role ?? -1, (role) => c.setFilter({ role })),
  ];
  // The placeholder takes userUidColumn and not the broker list's UID column, so its UID has the
  // same right alignment and inset as in the loaded table.
  return (
    <member.MemberListTab
      testId="user-list-tab"
      menus={menus}
      createdTitle={tr("注册时间: ")}
      c={c}
      columns={columns}
      placeholder={<PlaceholderTable columns={[nameColumn(), userUidColumn()]} />}
    />
  );
});
