// Commission management: the detail of every commission record and the statistics per user,
// behind a two-label tab bar and a sideways swipe; each list loads when first shown and keeps its rows.
import { observer } from "mobx-react-lite";
import { useCallback, useMemo, useState } from "react";
import { useController } from "../../../base/useController";
import { AppPageView } from "../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { DropDownMenuModel } from "../../../components/components/show/dropdown/DropDownMenuModel";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  CommissionDetailController,
  CommissionStatisticsController,
  commissionStatusKey,
  defaultCommissionRange,
} from "../../../controllers/broker/lists/CommissionListControllers";
import { centreLinks } from "../../../controllers/broker/lists/centreFlags";
import { LABEL_TEXT, labelOf, type TimeRange } from "../../../controllers/broker/lists/listFilters";
import { amountCell, levelCell, ratioCell, timeCell } from "../../../controllers/broker/lists/listTexts";
import { tr } from "../../../I10n/tr";
import type { ContractLowerLevelCommissionDetailItem } from "../../../models/broker/ContractLowerLevelCommissionDetailItem";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { showBrokerTimeRangeFilterSheet } from "../../../widgets/broker/BrokerTimeRangeFilterSheet";
import { showCommonTipSheet } from "../../../widgets/general_dialog/CommonTipSheet";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import {
  BrokerFilterDropdown,
  CELL_PADDING,
  dropItem,
  FilterLabel,
  ReportBody,
  type ReportColumn,
  ROW_HEIGHT,
  textMenu,
} from "./ReportTab";

/**
 * Statistics rows are loose maps, so their cells pass values through `text` before showing them.
 */
type Json = Record<string, unknown>;
/**
 * The filter bar, the totals and the range sheet serve both lists, so whatever they touch on a
 * controller must exist on both.
 */
type AnyCommission = CommissionDetailController | CommissionStatisticsController;

/**
 * Only null and undefined become empty; 0 turns into "0" and stays visible. Callers rely on the
 * empty string to fall through to "--" with `||`.
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/**
 * Gives twelve choices: -1 for all, 0 for the user's own rebate and 1 to 10 for the levels below.
 * Since 0 is a real level, "all" needs a value outside the range.
 */
function levelItems(selected: number) {
  const item = (title: string, value: number) => dropItem(title, value, value === selected);
  return [
    item(tr("全部"), -1),
    item(tr("自返佣"), 0),
    ...Array.from({ length: 10 }, (_, i) => item(levelCell(i + 1), i + 1)),
  ];
}

/**
 * Runs on a tap and not during render, so it reads the range in force at that moment.
 */
function openRange(c: AnyCommission) {
  const now = serverClock.now();
  const def = defaultCommissionRange(now);
  const cur = c.filters.value.range;
  void showBrokerTimeRangeFilterSheet(cur.start, cur.end, def.start, def.end, now, (start, end) => {
    const range: TimeRange = { start, end };
    // Setting the range and the label together keeps them in step; the label compares the choice
    // with the default computed when the sheet opened.
    c.setFilter({ range, label: labelOf(range, def) });
  });
}

/** What a commission list writes above its table and beside its period control. */
interface CommissionTexts {
  /**
   * An untranslated key, as are the other texts here: they pass through `tr` at render, so these
   * module-level constants do not fix a language at load. The "(USDT)" is added where the amount
   * labels are drawn.
   */
  total: string;
  trialLoss: string;
  /** Whether the trial-fund loss line shows, given its text. */
  showTrialLoss: (trialLoss: string) => boolean;
  period: string;
  /** Whether the total's label, while the share is on, explains the total in a tip sheet. */
  explainsTotal?: boolean;
}

/**
 * Leaves `explainsTotal` out, so the total's label stays plain; in this list the explanation hangs
 * on the rebate amount column's header instead.
 */
const DETAIL_TEXTS: CommissionTexts = {
  total: "累积佣金",
  trialLoss: "下级体验金亏损应承担额",
  // The borne share is the broker's whenever the share is on, even before a figure exists.
  showTrialLoss: () => centreLinks.trialLossShareEnabled(),
  period: "交易时间: ",
};

/**
 * This list has the tip on its total, since its rebate amount column has no header of its own.
 */
const STATISTICS_TEXTS: CommissionTexts = {
  total: "累积佣金",
  trialLoss: "下级体验金亏损应承担额",
  // Shown with the share on, as "--" until a reply says the borne share.
  showTrialLoss: () => centreLinks.trialLossShareEnabled(),
  period: "统计时间: ",
  explainsTotal: true,
};

/** The total's label; with the share on it explains that the borne losses are taken off. */
function TotalLabel({ texts }: { texts: CommissionTexts }) {
  // Serves as both the visible label and the title of the tip sheet.
  const label = `${tr(texts.total)}(USDT)`;
  // Both conditions must hold for the tappable label: the list asks for it and the share is on.
  // Otherwise the same text is drawn without an underline or a tap.
  if (!texts.explainsTotal || !centreLinks.trialLossShareEnabled())
    return <span className="report-summary__label">{label}</span>;
  return (
    <span className="report-summary__label" data-testid="commission-total-tip">
      <ExDashedUnderlineText
        text={label}
        color="#7132f4"
        onTap={() =>
          void showCommonTipSheet(
            label,
            tr("返佣佣金为团队合约交易,累计获得的已结算返佣、待结算佣金之和，减去下级体验金亏损应承担额"),
          )
        }
      />
    </span>
  );
}

const Totals = observer(function Totals({ c, texts }: { c: AnyCommission; texts: CommissionTexts }) {
  // Passed to `showTrialLoss` as well as drawn, though both sets of texts above ignore it and go
  // by the share switch.
  const trial = c.trialLoss.value;
  // A failed load shows the error view alone, without figures it could not read.
  if (c.viewState.value === "error") return null;
  // An empty total is written as "0.00", while the trial loss is drawn exactly as the controller
  // holds it.
  return (
    <div className="report-summary" data-testid="commission-totals">
      <div className="report-summary__line">
        <TotalLabel texts={texts} />
        <span className="report-summary__value" data-testid="commission-total">
          {c.total.value || "0.00"}
        </span>
      </div>
      {texts.showTrialLoss(trial) ? (
        <div className="report-summary__line">
          <span className="report-summary__label">{tr(texts.trialLoss)}(USDT)</span>
          <span className="report-summary__value" data-testid="commission-trial-loss">
            {trial}
          </span>
        </div>
      ) : null}
    </div>
  );
});

/**
 * The menu for the superior is added last and only for the detail, so the first two menus keep
 * their places in both lists.
 */
const FilterBar = observer(function FilterBar({
  c,
  superior,
  texts,
}: {
  c: AnyCommission;
  superior: boolean;
  texts: CommissionTexts;
}) {
  // A choice goes to `setFilter`, and this tracked read then redraws the bar with the new marks
  // and period label.
  const f = c.filters.value;
  // The `??` matters in the level menu: choosing the own rebate gives 0, which has to stay 0, and
  // only a missing value falls back to -1, all levels. With `||` a choice of 0 would turn into
  // "all".
  const menus = [
    new DropDownMenuModel<number>(levelItems(f.level), tr("层级"), (chosen) =>
      c.setFilter({ level: chosen.value ?? -1 }),
    ),
    // Kept as typed: each list decides how it sends a text of blanks.
    textMenu(tr("用户名称｜UID"), f.user, (user) => c.setFilter({ user })),
    ...(superior ? [textMenu(tr("上级名称｜UID"), f.superior, (s) => c.setFilter({ superior: s }))] : []),
  ];
  return (
    <BrokerFilterDropdown
      menus={menus}
      trailing={
        <div className="report-filter__trailing">
          <FilterLabel
            label={tr(texts.period)}
            value={tr(LABEL_TEXT[f.label])}
            onTap={() => openRange(c)}
            testId="filter-commission-range"
          />
        </div>
      }
    />
  );
});

/** An explanation whose text and link both close the sheet and then run `onTap`. */
export function BrokerTrialLossTipSheet({
  title,
  content,
  onTap,
}: {
  title: string;
  content: string;
  /**
   * Both buttons call just this. The component closes nothing by itself, so the callback has to
   * close the sheet, as the one in `showCommissionTrialLossTip` does.
   */
  onTap: () => void;
}) {
  return (
    <div className="trial-tip-sheet" data-testid="trial-loss-tip-sheet">
      <div className="trial-tip-sheet__title">{title}</div>
      <button type="button" className="trial-tip-sheet__content" onClick={onTap}>
        {content}
      </button>
      <button
        type="button"
        className="trial-tip-sheet__link"
        data-testid="trial-loss-tip-link"
        onClick={onTap}
      >
        {tr("查看下级体验金亏损")}
        <AppIcon code={59073} size={14} />
      </button>
    </div>
  );
}

/** The rebate amount explained; its link moves the centre to the trial-fund loss tab. */
export function showCommissionTrialLossTip(jump: () => void = () => void centreLinks.switchToTrialLossTab()) {
  // The sheet gives no result, hence `never`; what follows a tap is done by the callback. The
  // default jump drops the answer of `switchToTrialLossTab`, so a jump that did not happen goes
  // unreported here.
  void showAppBottomSheet<never>((close) => (
    <BrokerTrialLossTipSheet
      title={tr("返佣金额")}
      content={tr("返佣佣金为团队合约交易,累计获得的已结算返佣、待结算佣金之和，减去下级体验金亏损应承担额")}
      onTap={() => {
        // Closing comes first, so the sheet is already on its way out when the centre changes tab.
        close();
        jump();
      }}
    />
  ));
}

/** The detail's columns; with the trial-fund loss share on, the rebate amount header explains itself. */
function detailColumns(shareOn: boolean): ReportColumn<ContractLowerLevelCommissionDetailItem>[] {
  // The switch affects one thing, the rebate amount's header; the set of columns, their order and
  // their widths stay the same.
  return [
    { title: tr("用户名称"), width: 100, align: "centerLeft", cell: (r) => r.nickName || "--" },
    { title: "UID", width: 80, cell: (r) => String(r.uid ?? 0) },
    { title: tr("上级名称"), width: 100, cell: (r) => r.pidNickName || "--" },
    { title: tr("上级UID"), width: 80, cell: (r) => String(r.pid ?? 0) },
    {
      title: tr("层级"),
      width: 100,
      // Compared with undefined strictly, because 0 is a real level: undefined shows "--", 0 the
      // own rebate, and 3 goes to `levelCell(3)`.
      cell: (r) =>
        r.subLevel === undefined ? "--" : r.subLevel === 0 ? tr("自返佣") : levelCell(r.subLevel),
    },
    { title: tr("手续费"), width: 100, cell: (r) => amountCell(text(r.fee)) },
    {
      title: tr("返佣比例"),
      width: 100,
      // A ratio of 0 is still a ratio and is formatted; only an undefined one shows "--".
      cell: (r) => (r.amountScale === undefined ? "--" : ratioCell(String(r.amountScale))),
    },
    {
      title: tr("返佣金额"),
      width: 100,
      header: shareOn ? (
        <button
          type="button"
          className="report-dashed report-dashed--header report-dashed--centre"
          style={{ width: 100, height: ROW_HEIGHT, paddingLeft: CELL_PADDING }}
          data-testid="detail-amount-header"
          onClick={() => showCommissionTrialLossTip()}
        >
          {tr("返佣金额")}
        </button>
      ) : undefined,
      // A missing amount reaches the formatter as an empty string, not as the word "undefined".
      cell: (r) => amountCell(text(r.amountReturn)),
      testId: (r) => `detail-amount-${r.uid}`,
    },
    { title: tr("交易时间"), width: 100, cell: (r) => timeCell(text(r.ctimestamp)) },
    {
      title: tr("佣金状态"),
      width: 100,
      cell: (r) => {
        // The status is first mapped to a text key, and null, meaning the status has no text,
        // shows "--".
        const key = commissionStatusKey(r.status);
        return key === null ? "--" : tr(key);
      },
      testId: (r) => `detail-status-${r.uid}`,
    },
    {
      title: tr("佣金发放时间"),
      width: 100,
      // Decided by the mapped key and not by whether a time is present: a record in any other
      // status shows "--" even when it carries an `mtimestamp`.
      cell: (r) => (commissionStatusKey(r.status) === "107122" ? timeCell(text(r.mtimestamp)) : "--"),
    },
  ];
}

/** The statistics' row numbers, all in the body colour. */
function statisticsNumberColumn(): ReportColumn<Json> {
  // Numbers the row's position and not the user: index 0 shows 1, and after a re-sort the numbers
  // still run from the top.
  return { title: tr("序号"), width: 50, align: "centerLeft", cell: (_row, i) => String(i + 1) };
}

function statisticsColumns(): ReportColumn<Json>[] {
  // A sort key names the field to order by, which may differ from the field shown: the
  // registration column shows `agentCtime` but sorts by `coAgentCtime`. Columns without a key are
  // not sortable.
  return [
    {
      title: tr("用户名称"),
      width: 100,
      align: "centerLeft",
      // An empty nickname counts as missing, so the username is tried next and "--" comes last.
      cell: (r) => text(r.nickname) || text(r.username) || "--",
    },
    { title: "UID", width: 80, cell: (r) => text(r.uid) },
    { title: tr("层级"), width: 100, cell: (r) => (r.level === undefined ? "--" : text(r.level)) },
    { title: tr("交易额"), width: 100, sortKey: "tradeVolume", cell: (r) => amountCell(text(r.tradeVolume)) },
    { title: tr("手续费"), width: 100, sortKey: "feeAmount", cell: (r) => amountCell(text(r.feeAmount)) },
    {
      title: tr("返佣比例"),
      width: 100,
      // Only undefined gives "--" directly; a null goes on to `ratioCell` as an empty string.
      cell: (r) => (r.amountScale === undefined ? "--" : ratioCell(text(r.amountScale))),
    },
    {
      title: tr("返佣金额"),
      width: 100,
      sortKey: "amount",
      cell: (r) => amountCell(text(r.amount)),
      testId: (r) => `stat-amount-${text(r.uid)}`,
    },
    { title: tr("注册时间"), width: 100, sortKey: "coAgentCtime", cell: (r) => timeCell(text(r.agentCtime)) },
  ];
}

const DetailPage = observer(function DetailPage() {
  const c = useController(CommissionDetailController);
  const shareOn = centreLinks.trialLossShareEnabled();
  // Rebuilt only when the share switch flips, since the amount header depends on it; filter
  // changes and new rows reuse the same columns.
  const columns = useMemo(() => detailColumns(shareOn), [shareOn]);
  // The detail's columns have no sort keys, so the sort handler is empty.
  return (
    <div className="report-tab" data-testid="commission-detail">
      <FilterBar c={c} superior texts={DETAIL_TEXTS} />
      <div className="report-divider" />
      <Totals c={c} texts={DETAIL_TEXTS} />
      <ReportBody
        controller={c}
        columns={columns}
        sort={c.filters.value.sort}
        onSort={() => undefined}
        testId="commission-detail"
      />
    </div>
  );
});

const StatisticsPage = observer(function StatisticsPage() {
  const c = useController(CommissionStatisticsController);
  const columns = useMemo(statisticsColumns, []);
  // Kept apart from the other columns because the table takes it separately, as its leading
  // column.
  const numbers = useMemo(statisticsNumberColumn, []);
  // Stays the same function between renders for as long as the controller does, and calls the
  // method on `c` so that it keeps its `this`.
  const onSort = useCallback((field: string) => c.onSortFieldTap(field), [c]);
  return (
    <div className="report-tab" data-testid="commission-statistics">
      <FilterBar c={c} superior={false} texts={STATISTICS_TEXTS} />
      <div className="report-divider" />
      <Totals c={c} texts={STATISTICS_TEXTS} />
      <ReportBody
        controller={c}
        columns={columns}
        leading={numbers}
        sort={c.filters.value.sort}
        onSort={onSort}
        testId="commission-statistics"
      />
    </div>
  );
});

/**
 * Holds only React state and reads no observable itself, so it needs no `observer`; the two lists
 * inside follow their own controllers.
 */
export function CommissionManagePage(_props: { tabId: number }) {
  const [tab, setTab] = useState(0);
  // A list is built (and loads) once its tab has been shown, not when a finger merely rests on
  // the pager beside it.
  const [shown, setShown] = useState<readonly number[]>([0]);
  // Serves taps and settled swipes alike, and calling it again for the current page changes
  // nothing. From tab 0 with [0] shown, `open(1)` gives tab 1 and [0, 1]; `open(0)` then goes back
  // and leaves [0, 1] as it is.
  const open = (i: number) => {
    setTab(i);
    // Entries are only ever added, because dropping one would unmount that list. The update works
    // from the previous state, so two calls in quick succession cannot lose an entry.
    setShown((before) => (before.includes(i) ? before : [...before, i]));
  };
  // The pager has two pages from the start; one not yet opened is an empty box, so a swipe has
  // somewhere to go before its list exists.
  return (
    <div className="report-tab" data-testid="commission-manage">
      <div className="report-subtabs" data-testid="commission-tabs" data-tab={tab}>
        <AppTab
          tabs={[tr("明细"), tr("统计")]}
          selectedIndex={tab}
          onTabChanged={open}
          appTabType="medium"
          showIndicator
          height={32}
        />
      </div>
      <div className="report-divider" />
      {/* A tap on a label or a sideways swipe switches; each list keeps its rows and scroll. */}
      <AppPageView
        className="report-subpager"
        testId="commission-pages"
        count={2}
        page={tab}
        onPageSettled={open}
        keepAlive
        renderPage={(i) => (
          <div className="report-subpage">
            {shown.includes(i) ? i === 0 ? <DetailPage /> : <StatisticsPage /> : null}
          </div>
        )}
      />
    </div>
  );
}
