// The broker list (next-level brokers with ratio, cancel and remark actions) and the user list of
// the broker centre.
import { observer } from "mobx-react-lite";
import { useCallback, useMemo } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppCheckbox } from "../../../components/components/input/AppCheckbox";
import {
  AppCheckboxItemBean,
  AppCheckboxType,
} from "../../../components/components/input/AppCheckboxItemBean";
import { LengthLimitingTextInputFormatter } from "../../../components/components/input/textEdit";
import { DropDownMenuModel } from "../../../components/components/show/dropdown/DropDownMenuModel";
import { AppIcon } from "../../../components/icon/AppIcon";
import { centreFlags } from "../../../controllers/broker/lists/centreFlags";
import {
  BrokerInfoListController,
  BrokerUserListController,
  type DownlineListController,
  type ModifyRateResult,
} from "../../../controllers/broker/lists/DownlineListController";
import {
  defaultCreateRange,
  defaultStatRange,
  LABEL_TEXT,
  labelOf,
  type TimeRange,
} from "../../../controllers/broker/lists/listFilters";
import {
  amountCell,
  levelCell,
  percentInputText,
  ratioCell,
  timeCell,
} from "../../../controllers/broker/lists/listTexts";
import { tr, trArgs } from "../../../I10n/tr";
import { showCommonDialog } from "../../../lib_kit/kit_dialog/KKAlertDialog";
import { type ContractSubAgentList, displayRemark } from "../../../models/broker/brokerBoardEntities";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { showBrokerTimeRangeFilterSheet } from "../../../widgets/broker/BrokerTimeRangeFilterSheet";
import { showInputSheet } from "./listSheets";
import {
  BrokerFilterDropdown,
  CELL_PADDING,
  dropItem,
  FilterLabel,
  ReportBody,
  type ReportColumn,
  textMenu,
} from "./ReportTab";
import { useTabController } from "./useTabController";

type Row = ContractSubAgentList;
type Column = ReportColumn<Row>;

const EDIT_ICON = 0xe698;
/**
 * Whitespace-only text counts as empty here, but text that passes is returned untrimmed: " " gives
 * "--" while " Li " stays as it is.
 */
const orDash = (t: string) => (t.trim() === "" ? "--" : t);

/**
 * Eleven entries: -1 for no level restriction, then levels 1 to 10. The index i runs from 0 to 9,
 * so i + 1 serves as value, label input and selection test alike; a selected value of 3 marks the
 * entry made at i = 2. A value outside -1 and 1 to 10 leaves no entry marked.
 */
const levelItems = (selected: number) => [
  dropItem(tr("全部"), -1, selected === -1),
  ...Array.from({ length: 10 }, (_, i) => dropItem(levelCell(i + 1), i + 1, selected === i + 1)),
];

/**
 * Called while a page renders, so the menu is filled with the uids held in the filters at that
 * moment. A new choice goes back as a patch holding just the uids key.
 */
function uidMenu(c: DownlineListController) {
  return textMenu(tr("UID"), c.filters.value.uids, (uids) => c.setFilter({ uids }), {
    hint: tr("多个UID用英文半角,分隔"),
    digitsAndCommas: true,
  });
}

/**
 * `which` has to pick the current range, the default range and the target of setTimeRange
 * together. Mixing them would label one filter by the other one's default.
 */
function openRange(c: DownlineListController, which: "stat" | "created") {
  // One clock reading serves the default range and the sheet, so both agree on what now is even if
  // the sheet stays open for a while. It comes from serverClock, not from the device's own Date.
  const now = serverClock.now();
  const f = c.filters.value;
  const current = which === "stat" ? f.stat : f.created;
  const def = which === "stat" ? defaultStatRange(now) : defaultCreateRange(now);
  void showBrokerTimeRangeFilterSheet(current.start, current.end, def.start, def.end, now, (start, end) => {
    const range: TimeRange = { start, end };
    // The label is derived by comparing the picked range with the same `def` the sheet was given.
    // Working out a fresh default at this point would use a later time and could miss a match with
    // the range offered in the sheet.
    c.setTimeRange(which, range, labelOf(range, def));
  });
}

function openRemarkFilter(c: DownlineListController) {
  void showInputSheet({
    title: tr("备注名称"),
    hint: tr("请输入备注名称"),
    initial: c.filters.value.remark,
    inputFormatters: [new LengthLimitingTextInputFormatter(50)],
    testId: "remark-filter-sheet",
    onConfirm: (text) => {
      // Trimming makes a spaces-only entry equal to an empty one, and TrailingFilters shows an
      // empty remark as "全部". So clearing the text and confirming is how this filter is removed.
      c.setFilter({ remark: text.trim() });
      return true;
    },
  });
}

/**
 * Starts from the remark the controller holds for this position and passes the typed text on
 * untrimmed. The limit is 10 characters, matching the hint, whereas the remark filter accepts 50.
 */
function openRemarkEdit(c: DownlineListController, index: number) {
  void showInputSheet({
    title: tr("修改备注名称"),
    hint: tr("请输入10字以内的备注名称"),
    initial: c.remarkOf(index),
    inputFormatters: [new LengthLimitingTextInputFormatter(10)],
    testId: "remark-edit-sheet",
    // The result of saveRemark becomes the sheet's own result, so the controller decides whether
    // the entry counts as accepted.
    onConfirm: (text) => c.saveRemark(index, text),
  });
}

/** The time and remark filters, and the hide-zero switch under them. */
const TrailingFilters = observer(function TrailingFilters({
  c,
  createdTitle,
}: {
  c: DownlineListController;
  createdTitle: string;
}) {
  // The filters are read during this component's own observer render, and the labels keep no copy
  // of them. What the sheets write through the controller is therefore the single source for the
  // texts shown here.
  const f = c.filters.value;
  return (
    <div className="report-filter__trailing">
      <FilterLabel
        label={tr(createdTitle)}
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

/**
 * The checkbox has no state of its own: its item is rebuilt from hideZeroTradeAmount on every
 * render, and a tap only asks the controller to change that flag.
 */
const HideZero = observer(function HideZero({ c }: { c: DownlineListController }) {
  const on = c.filters.value.hideZeroTradeAmount;
  const items = [
    new AppCheckboxItemBean(
      on ? AppCheckboxType.select : AppCheckboxType.unSelected,
      tr("隐藏交易额为0的用户"),
    ),
  ];
  // The list holds a single item, so index 0 is the switch. An empty list from the callback is
  // treated as switched off.
  return (
    <div className="report-check">
      <AppCheckbox
        items={items}
        axis="horizontal"
        sizeType="small"
        testId="filter-hide-zero"
        onChanged={(next) => c.onHideZeroTradeAmountChanged(next[0]?.isSelected ?? false)}
      />
    </div>
  );
});

/**
 * The custom header mirrors the layout of the body cells: text first, then an 18 px spacer where
 * the rows have their edit button. Its padding lies inside the 100 px because of border-box;
 * without that the header would grow by twice CELL_PADDING and no longer match the column width.
 */
function remarkColumn(c: DownlineListController): Column {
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
    // The edit button passes the row's position, because the controller looks remarks up by index,
    // while the test ids use the uid and so stay with the same user when the order changes.
    cell: (row, index) => (
      <div className="report-remark">
        <span className="report-remark__text" data-testid={`remark-${row.uid}`}>
          {orDash(displayRemark(row))}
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
 * One key names both the field to show and the field to sort by, so the two cannot drift apart.
 */
const amount = (title: string, width: number, key: keyof Row): Column => ({
  title,
  width,
  sortKey: key,
  // The cast switches off the type check for this value: `keyof Row` also admits fields that hold
  // numbers, and those would compile here too. Callers have to name a field whose amount is stored
  // as text.
  cell: (row) => amountCell(row[key] as string),
});

// ----- broker list ------------------------------------------------------------------------------

/** What the ratio sheet and the cancel dialog ask of a broker list. */
export interface BrokerRowActions {
  /**
   * The sheet passes the text as typed, with enableForceUpdate false on the first try and true
   * only once the user has agreed in the confirm dialog. In the result, success is looked at
   * first, then needConfirm, then message.
   */
  submitModifyRate(index: number, input: string, enableForceUpdate: boolean): Promise<ModifyRateResult>;
  /**
   * Rows are named by their position in the list, not by uid.
   */
  cancelBroker(index: number): Promise<boolean>;
}

/** The ratio sheet of a row: `ceiling` bounds it (shown in the hint), `current` fills it. */
export async function openRatioSheet(
  c: BrokerRowActions,
  index: number,
  ceilingScale: string,
  current: string,
) {
  // The percent sign is stripped here because the hint adds its own. A cell text of "30%" becomes
  // "30" and the hint ends in 最多30%, not 30%%. Within this function the ceiling only feeds the
  // hint.
  const ceiling = ratioCell(ceilingScale).replaceAll("%", "");
  await showInputSheet({
    title: tr("修改返佣比例"),
    hint: trArgs("请输入代理商分成比例（最多%s）", [`${ceiling}%`]),
    initial: percentInputText(current),
    keyboardType: "decimal",
    suffix: <span className="report-sheet__percent">%</span>,
    testId: "ratio-sheet",
    // Returns true when the sheet's part is done, either because the ratio was changed or because
    // the confirm dialog takes over, and false when the user has to correct the entry.
    onConfirm: async (text) => {
      // A blank entry is turned down with a warning before the controller is called.
      if (text.trim() === "") {
        AppToast.showWarning(tr("请输入返佣比例"));
        return false;
      }
      const outcome = await c.submitModifyRate(index, text, false);
      if (outcome.success) {
        AppToast.showSuccess(tr("修改成功"));
        return true;
      }
      // Not a failure yet: the controller wants the user's consent before it applies this ratio.
      // No toast is shown, since the message becomes the content of the dialog.
      if (outcome.needConfirm) {
        // The microtask lets this handler return before the dialog is opened, so the sheet's
        // result does not wait for the user's answer to the dialog. Awaiting confirmForce here
        // would hold the handler open until the dialog is over.
        queueMicrotask(() => void confirmForce(c, index, text, outcome.message));
        return true;
      }
      // An empty message gives no toast, but the entry still counts as not accepted.
      if (outcome.message !== "") AppToast.showError(outcome.message);
      return false;
    },
  });
}

/**
 * Second step of a ratio change. It repeats the submission with the same index and text, so the
 * user agrees to exactly what was typed.
 */
async function confirmForce(c: BrokerRowActions, index: number, text: string, message: string) {
  await showCommonDialog(tr("确定"), {
    content: message,
    negaText: tr("取消"),
    posiText: tr("确定"),
    posiTap: async () => {
      // With the force flag set, needConfirm is not examined again. The exchange therefore ends
      // after this second attempt and cannot loop through further dialogs.
      const again = await c.submitModifyRate(index, text, true);
      if (again.success) AppToast.showSuccess(tr("修改成功"));
      else if (again.message !== "") AppToast.showError(again.message);
    },
  });
}

/**
 * The index is fixed when the dialog opens and used when the user confirms. Dismissing the dialog
 * sends nothing.
 */
export function confirmCancelBroker(c: BrokerRowActions, index: number) {
  void showCommonDialog(tr("确认取消"), {
    content: tr("确认要取消该经纪人吗？"),
    // The boolean from cancelBroker is dropped, so this function shows no toast of its own for
    // either result.
    posiTap: () => void c.cancelBroker(index),
  });
}

function modifyRate(c: BrokerInfoListController, index: number) {
  // The index may have no row, in which case the tap does nothing. Otherwise the parent's scale
  // becomes the ceiling and the row's own scale the starting text; the parent's is turned into a
  // string first because openRatioSheet takes both as text.
  const row = c.rows.value[index];
  if (row) void openRatioSheet(c, index, String(row.parentReturnScale), row.returnScale);
}

/**
 * The order of the array is the order of the columns. Six columns depend on profitLoss and one on
 * actions, so there are 19 with both off, 25 with profitLoss alone and 26 with both.
 */
export function brokerColumns(c: BrokerInfoListController, profitLoss: boolean, actions: boolean): Column[] {
  const cols: (Column | false)[] = [
    { title: tr("用户名称"), width: 100, align: "centerLeft", cell: (r) => orDash(r.nickname) },
    remarkColumn(c),
    { title: "UID", width: 80, cell: (r) => String(r.uid), testId: (r) => `uid-${r.uid}` },
    { title: tr("层级"), width: 80, cell: (r) => levelCell(r.subLevel) },
    { title: tr("子渠道数"), width: 80, sortKey: "subChannelNum", cell: (r) => String(r.subChannelNum) },
    {
      title: tr("新增子渠道数"),
      width: 100,
      sortKey: "addSubChannelNum",
      cell: (r) => String(r.addSubChannelNum),
    },
    {
      title: tr("返佣比例"),
      width: 80,
      // Broker rows take the ratio from returnScale; the user list reads the separate field
      // return_scale.
      cell: (r) => ratioCell(r.returnScale),
      testId: (r) => `ratio-${r.uid}`,
    },
    {
      title: tr("团队人数"),
      width: 80,
      sortKey: "registerNum",
      cell: (r) => String(r.registerNum),
      testId: (r) => `team-${r.uid}`,
    },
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
    {
      title: tr("团队充值"),
      width: 120,
      sortKey: "depositChainAmount",
      cell: (r) => amountCell(r.depositChainAmount),
    },
    {
      title: tr("团队提现"),
      width: 120,
      sortKey: "withdrawChainAmount",
      cell: (r) => amountCell(r.withdrawChainAmount),
    },
    {
      title: tr("首次交易时间"),
      width: 140,
      sortKey: "firstTradeTime",
      cell: (r) => timeCell(r.firstTradeTime),
    },
    {
      title: tr("首次充值时间"),
      width: 140,
      sortKey: "firstCompletedTime",
      cell: (r) => timeCell(r.firstCompletedTime),
    },
    {
      title: tr("创建时间"),
      width: 140,
      sortKey: "coAgentCtime",
      // A blank coAgentCtime falls back to agentCtime for display. The sort field sent on a header
      // tap is coAgentCtime in both cases.
      cell: (r) => timeCell(r.coAgentCtime.trim() === "" ? r.agentCtime : r.coAgentCtime),
    },
    actions && {
      title: tr("操作"),
      width: 120,
      // Both buttons hand over the row's position. The cancel button asks for confirmation first,
      // and the modify button opens the ratio sheet.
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
            onClick={() => modifyRate(c, index)}
          >
            {tr("修改")}
          </button>
        </div>
      ),
    },
  ];
  // Drops the entries whose flag was off. The type predicate is what narrows the result to
  // Column[]; the order of the remaining columns is kept.
  return cols.filter((x): x is Column => x !== false);
}

export const BrokerInfoListPage = observer(function BrokerInfoListPage(_props: { tabId: number }) {
  const c = useTabController(BrokerInfoListController, () => new BrokerInfoListController(centreFlags));
  const f = c.filters.value;
  // Both flags are read as plain booleans during render and passed on, so they can serve as memo
  // dependencies below.
  const profitLoss = c.centre.profitLossEnabled();
  const actions = c.centre.addJuniorAgentEnabled();
  // The columns hold no row data, as each cell receives its row when drawn. They need rebuilding
  // only when the controller or a flag changes, not on every filter or row update.
  const columns = useMemo(() => brokerColumns(c, profitLoss, actions), [c, profitLoss, actions]);
  // Keeps the same function between renders for as long as the controller stays the same.
  const onSort = useCallback((field: string) => c.onSortFieldTap(field), [c]);
  // Menus are rebuilt on each render because their marked entries come from the current filters. A
  // choice without a value falls back to -1, meaning all levels.
  const menus = [
    uidMenu(c),
    new DropDownMenuModel<number>(levelItems(f.level), tr("层级"), (chosen) =>
      c.setFilter({ level: chosen.value ?? -1 }),
    ),
  ];
  return (
    <div className="report-tab" data-testid="broker-list-tab">
      <BrokerFilterDropdown
        menus={menus}
        trailing={<TrailingFilters c={c} createdTitle={tr("创建时间: ")} />}
      />
      <HideZero c={c} />
      <div className="report-divider" />
      <ReportBody controller={c} columns={columns} sort={f.sort} onSort={onSort} testId="broker-list" />
    </div>
  );
});

// ----- user list --------------------------------------------------------------------------------

export function userColumns(c: BrokerUserListController, profitLoss: boolean): Column[] {
  // With profitLoss on there are 22 columns, otherwise 20. A pid of 0 means there is no superior
  // to show and gives "--". The authentication text compares authStatus with the string "1", so
  // any other value reads as not authenticated.
  const cols: (Column | false)[] = [
    { title: tr("用户名称"), width: 100, align: "centerLeft", cell: (r) => orDash(r.nickname) },
    remarkColumn(c),
    {
      title: "UID",
      width: 80,
      align: "centerRight",
      cell: (r) => String(r.uid),
      testId: (r) => `uid-${r.uid}`,
    },
    { title: tr("角色类型"), width: 100, cell: (r) => tr(r.roleName), testId: (r) => `role-${r.uid}` },
    { title: tr("层级"), width: 80, cell: (r) => levelCell(r.subLevel) },
    { title: tr("返佣比例"), width: 80, cell: (r) => ratioCell(r.return_scale) },
    { title: tr("上级名称"), width: 100, cell: (r) => orDash(r.pidNickname) },
    { title: tr("上级UID"), width: 100, cell: (r) => (r.pid === 0 ? "--" : String(r.pid)) },
    { title: tr("合约资产余额"), width: 120, cell: (r) => amountCell(r.availableBalance) },
    amount(tr("真金交易额"), 120, "selfRealTradeAmount"),
    amount(tr("体验金交易额"), 120, "selfTrialTradeAmount"),
    amount(tr("真金手续费"), 120, "selfRealTradeFee"),
    amount(tr("体验金手续费"), 120, "selfTrialTradeFee"),
    profitLoss && amount(tr("真金已实现盈亏"), 120, "selfRealRealizedProfit"),
    profitLoss && amount(tr("体验金已实现盈亏抵扣"), 140, "selfTrialRealizedLoss"),
    amount(tr("抵扣金亏损抵扣金额"), 200, "selfDeductFeeAmount"),
    {
      title: tr("充值"),
      width: 120,
      sortKey: "depositChainAmount",
      cell: (r) => amountCell(r.depositChainAmount),
    },
    {
      title: tr("提现"),
      width: 120,
      sortKey: "withdrawChainAmount",
      cell: (r) => amountCell(r.withdrawChainAmount),
    },
    { title: tr("注册时间"), width: 140, sortKey: "agentCtime", cell: (r) => timeCell(r.agentCtime) },
    {
      title: tr("首次交易时间"),
      width: 140,
      sortKey: "firstTradeTime",
      cell: (r) => timeCell(r.firstTradeTime),
    },
    {
      title: tr("首次充值时间"),
      width: 140,
      sortKey: "firstCompletedTime",
      cell: (r) => timeCell(r.firstCompletedTime),
    },
    { title: tr("认证状态"), width: 100, cell: (r) => tr(r.authStatus === "1" ? "已认证" : "未认证") },
  ];
  return cols.filter((x): x is Column => x !== false);
}

export const BrokerUserListPage = observer(function BrokerUserListPage(_props: { tabId: number }) {
  const c = useTabController(BrokerUserListController, () => new BrokerUserListController(centreFlags));
  const f = c.filters.value;
  const profitLoss = c.centre.profitLossEnabled();
  const columns = useMemo(() => userColumns(c, profitLoss), [c, profitLoss]);
  const onSort = useCallback((field: string) => c.onSortFieldTap(field), [c]);
  // An unset range is treated as 2, the team entry, and an unset role as -1, all roles. The menu
  // callbacks fall back to the same values, so an unset filter and a choice without a value mark
  // the same entry.
  const range = f.filterRange ?? 2;
  const role = f.role ?? -1;
  const menus = [
    new DropDownMenuModel<number>(
      [dropItem(tr("个人"), 1, range === 1), dropItem(tr("团队"), 2, range === 2)],
      tr("筛选范围"),
      (chosen) => c.setFilter({ filterRange: chosen.value ?? 2 }),
    ),
    uidMenu(c),
    new DropDownMenuModel<number>(levelItems(f.level), tr("层级"), (chosen) =>
      c.setFilter({ level: chosen.value ?? -1 }),
    ),
    new DropDownMenuModel<number>(
      [
        dropItem(tr("全部"), -1, role === -1),
        dropItem(tr("经纪人"), 0, role === 0),
        dropItem(tr("普通用户"), 1, role === 1),
      ],
      tr("角色"),
      (chosen) => c.setFilter({ role: chosen.value ?? -1 }),
    ),
  ];
  return (
    <div className="report-tab" data-testid="user-list-tab">
      <BrokerFilterDropdown
        menus={menus}
        trailing={<TrailingFilters c={c} createdTitle={tr("注册时间: ")} />}
      />
      <HideZero c={c} />
      <div className="report-divider" />
      <ReportBody controller={c} columns={columns} sort={f.sort} onSort={onSort} testId="user-list" />
    </div>
  );
});
