// The broker core's pages: "/broker" (the spot broker figures), "/addBroker" (a subordinate broker
// by role, ratio and account), "/commissionRecord" (payouts by period) and "/lowerLevelCommission"
// (accumulated commission per user and the per-trade items).
import { observer } from "mobx-react-lite";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { wrapAppBar } from "../../base/appBarWrapper";
import { AppListView } from "../../base/kit/AppListView";
import type { AppListViewController } from "../../base/kit/AppListViewController";
import { AppScaffold } from "../../base/kit/AppScaffold";
import { useAutoDisposeController, useController } from "../../base/useController";
import { AppInput } from "../../components/components/input/AppInput";
import { AppInputStyle, AppInputType } from "../../components/components/input/AppInputStyle";
import { AppDatePickerType } from "../../components/components/input/date_picker/datePickerRules";
import { showAppDatePicker } from "../../components/components/input/date_picker/showAppDatePicker";
import { FilteringTextInputFormatter } from "../../components/components/input/textEdit";
import { AppNavBar, appNavBarHeight } from "../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppSheetItemBean } from "../../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../../components/components/show/action_sheet/showAppActionSheet";
import { AppAvatar } from "../../components/components/show/avatar/AppAvatar";
import { AppDropdown } from "../../components/components/show/dropdown/AppDropdown";
import { DropDownMenuModel } from "../../components/components/show/dropdown/DropDownMenuModel";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppTag } from "../../components/components/show/tag/AppTag";
import { AppIcon } from "../../components/icon/AppIcon";
import { ceilingText, emojiRegExp, roleName } from "../../controllers/broker/addBrokerForm";
import {
  AccumulatedCommissionListController,
  AddBrokerController,
  type BrokerContext,
  CommissionDetailListController,
  CommissionRecordListController,
  SpotBrokerController,
} from "../../controllers/broker/BrokerControllers";
import { amountText, ratioText, subLevelText } from "../../controllers/broker/commissionTexts";
import { tr, trArgs } from "../../I10n/tr";
import type { ContractLowerLevelCommissionDetailMapList } from "../../models/broker/brokerEntities";
import { di } from "../../platform/di";
import { type Binding, type RoutePageModule, useNavigator, useRoute } from "../../platform/nav";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import {
  type CommissionDatePickerEntity,
  CommissionDatePickerIndexType,
  presetRange,
  utc8Midnight,
  utc8WallClock,
} from "../../utils/broker/commissionRanges";
import { long2date } from "../../utils/date/dateFormat";
import { ObjectUtils } from "../../utils/ObjectUtils";
import { serverClock } from "../../utils/serverTime/ServerClock";
import { dropItem, textMenu } from "./lists/ReportTab";
import "./broker.css";

/**
 * What the broker controllers need from outside, given as functions so that each call reads the
 * providers at that moment. A controller made earlier can therefore see a later language or user.
 * The one object is shared by all the controllers built for these pages.
 */
const context: BrokerContext = {
  userId: () => UserInfoProvider.instance.getUserId(),
  // The exchange's clock decides the UTC+8 day, not the device's.
  now: () => serverClock.now(),
  coinShowPrecision: (coin) => MarketInfoProvider.instance.getCoinShowPrecision(coin),
  language: () => PublicInfoProvider.instance.getCurrentLan(),
  user: () => UserInfoProvider.instance.getUserInfo(),
};

/**
 * The test id goes on the value alone, so a test reads the figure without its label.
 */
function Cell({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  return (
    <div className="broker-cell">
      <span className="broker-cell__label">{label}</span>
      <span className="broker-cell__value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** The commission pages' frame: the bar in the foldable gap, then the tabs and their lists. */
function Frame({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  // The frame takes no view state: each list inside shows its own skeleton and empty view, so the
  // bar and the tabs stay in place while a list loads.
  const nav = useNavigator();
  return (
    <div className="broker-page" data-testid={testId}>
      {wrapAppBar(<AppNavBar title={title} onBack={() => nav.back()} />, appNavBarHeight)}
      {children}
    </div>
  );
}

// ----- "/broker" --------------------------------------------------------------------------------

const SpotBrokerPage = observer(function SpotBrokerPage() {
  const nav = useNavigator();
  const c = useController(SpotBrokerController);
  // Trimmed so that a head made of blanks counts as empty. The avatar needs both the content state
  // and a non-empty head; otherwise the placeholder circle stays, even after loading has finished.
  const head = c.userHead.trim();
  // Reading the observable values here, inside the observer, is what makes the page redraw when
  // they change.
  const info = c.spotBrokerInfo.value;
  const state = c.viewState.value;
  return (
    <AppScaffold
      viewState={state}
      // The bar keeps its gap on a folded cover screen.
      appBar={wrapAppBar(<AppNavBar title={tr("现货经纪人")} onBack={() => nav.back()} />, appNavBarHeight)}
      // Pull-to-refresh asks again with the figures left on screen.
      onRefresh={() => c.requestData()}
      onRetry={() => c.onErrorRetry()}
      resizeToAvoidBottomInset={false}
      testId="spot-broker-page"
    >
      <div className="broker-body" data-state={state}>
        <div className="broker-user">
          {state === "content" && head !== "" ? (
            <AppAvatar userName={head} size={64} />
          ) : (
            <span className="broker-avatar broker-avatar--skeleton" />
          )}
          <div className="broker-user__text">
            <div className="broker-user__account">{c.userAccount}</div>
            <div className="broker-user__role" data-testid="spot-broker-role">
              {info.roleName}
            </div>
          </div>
        </div>
        <Cell label={tr("邀请人数(人)")} value={String(info.userCount)} testId="spot-broker-invitees" />
        <Cell label={tr("累计佣金折合(USDT)")} value={c.amountTotalText()} testId="spot-broker-total" />
      </div>
    </AppScaffold>
  );
});

// ----- "/addBroker" -----------------------------------------------------------------------------

/** What the account field drops as it is typed: CJK ideographs, then white space, then emoji. */
const ACCOUNT_FILTERS = [
  FilteringTextInputFormatter.deny(/[\u4E00-\u9FA5]/),
  FilteringTextInputFormatter.deny(/\s/),
  FilteringTextInputFormatter.deny(emojiRegExp),
];

/** A touch that is not on a field puts the keyboard away. */
function hideKeyboard(e: PointerEvent<HTMLElement>): void {
  // The listener sits on the whole form, so touches on labels, buttons and gaps arrive here too. A
  // touch on an input is left out, because dropping the focus there would work against the field
  // being used. Anything that is not an input element counts as outside, the % suffix included.
  if (!(e.target instanceof HTMLInputElement)) ObjectUtils.keyboardUnFocus(e.currentTarget);
}

const AddBrokerPage = observer(function AddBrokerPage() {
  const nav = useNavigator();
  // The binding makes this controller with a ceiling of 0, so initBindData has to run before
  // c.maxRate is read for the label further down. The call sits in the render body and so runs on
  // every render, which means it has to bear repeated calls with the same arguments.
  const c = useController(AddBrokerController);
  // The route names the ceiling "rate".
  c.initBindData(useRoute().arguments, () => nav.back(), "rate");
  // Role names depend on the language; it is read once per render and used for every title in the
  // sheet.
  const language = c.curLanguage;
  // Offers the loaded roles in an action sheet and hands the picked one to the controller. Each
  // item carries the role's id as its value, but the controller is told the position in roleList
  // and the displayed title, so the items must keep the order of that list.
  const chooseRole = async () => {
    const items = c.roleList.value.map(
      (r, index) => new AppSheetItemBean<number>({ title: roleName(r, language), index, value: r.id }),
    );
    // A selected index below 0 means that no role is chosen yet, and the sheet then opens with
    // nothing marked. Index 0 is a real choice, the first role, so the test is for negative
    // numbers and not for a falsy value.
    const picked = await showAppActionSheet(
      "none",
      items,
      c.selectedRoleIndex.value < 0 ? undefined : c.selectedRoleIndex.value,
      {
        title: tr("经纪人角色"),
      },
    );
    // Without a picked item the earlier role stays. The fallback to 0 satisfies the optional type;
    // the items built above all carry an index.
    if (picked) c.onBrokerRoleChanged(picked.index ?? 0, picked.title);
  };
  // The page holds no form state of its own. The inputs pass their text to the controller on
  // change, and the rate's error text and the submit button's state are read back from it, so
  // validation has one home.
  return (
    <AppScaffold
      viewState={c.viewState.value}
      appBar={wrapAppBar(
        <AppNavBar title={tr("添加下级经纪人")} onBack={() => nav.back()} />,
        appNavBarHeight,
      )}
      // The form is drawn as a skeleton until the roles arrive; the error view retries them.
      onRetry={() => c.onErrorRetry()}
      testId="add-broker-page"
    >
      <div className="broker-form" data-state={c.viewState.value} onPointerDown={hideKeyboard}>
        <div className="broker-form__label">{tr("经纪人角色")}</div>
        <button
          type="button"
          className="broker-form__select"
          data-testid="add-broker-role"
          onClick={() => void chooseRole()}
        >
          <span>{c.selectedRoleName.value}</span>
          <span className="broker-form__arrow">▾</span>
        </button>
        <label className="broker-form__label" htmlFor="add-broker-rate">
          {trArgs("代理商分成比例（最多%s）", [ceilingText(c.maxRate)])}
        </label>
        <AppInput
          inputStyle={AppInputStyle.border}
          inputType={AppInputType.number}
          decimalDigits={1}
          height={44}
          id="add-broker-rate"
          suffix={<span className="broker-form__suffix">%</span>}
          errorText={c.rateError.value}
          onChanged={(text) => c.setRate(text)}
          testId="add-broker-rate"
        />
        <label className="broker-form__label" htmlFor="add-broker-account">
          {tr("UID/邮箱/手机号")}
        </label>
        <AppInput
          inputStyle={AppInputStyle.border}
          keyboardType="email"
          height={44}
          id="add-broker-account"
          inputFormatters={ACCOUNT_FILTERS}
          onChanged={(text) => c.setAccount(text)}
          testId="add-broker-account"
        />
        <button
          type="button"
          className="broker-button"
          data-testid="add-broker-submit"
          disabled={!c.buttonEnabled.value}
          onClick={() => void c.addBroker()}
        >
          {tr("添加")}
        </button>
      </div>
    </AppScaffold>
  );
});

// ----- commission lists -------------------------------------------------------------------------

/**
 * A commission list: its header above the rows, each row followed by a thin line except the last
 * (and the skeleton's placeholder rows, which show none).
 */
const CommissionList = observer(function CommissionList<T>({
  c,
  header,
  row,
  testId,
}: {
  c: AppListViewController<T>;
  /**
   * When no header is given, the top property is left out altogether instead of being passed as
   * undefined.
   */
  header?: ReactNode;
  /**
   * Called for the skeleton's placeholder items as well, so a row builder must be able to draw
   * those without failing.
   */
  row: (item: T) => ReactNode;
  testId: string;
}) {
  // With three items this is 2, so rows 0 and 1 get the line and row 2 does not. It is worked out
  // again on each render, so when more rows are appended the former last row gains its line.
  const last = c.items.length - 1;
  const skeleton = c.showsSkeleton;
  return (
    <div className="broker-list">
      <AppListView
        controller={c}
        testId={testId}
        {...(header ? { top: header } : {})}
        empty={<AppEmpty title={tr("暂无数据")} />}
        buildItemView={(item: T, index: number) => (
          <div className={!skeleton && index < last ? "broker-divided" : undefined}>{row(item)}</div>
        )}
      />
    </div>
  );
});

/**
 * The preset periods, used both as the tabs of the record page and as the chips of the date
 * chooser. Their order is the tab order, and a page index is looked up here, so a title must stay
 * beside its type. The titles are translation keys: this table is built once at load, so
 * translating here would fix the language of that moment.
 */
const RECORD_TABS = [
  { type: CommissionDatePickerIndexType.lastWeek, title: "近7天" },
  { type: CommissionDatePickerIndexType.lastMonth, title: "近30天" },
  { type: CommissionDatePickerIndexType.lastQuarter, title: "近90天" },
] as const;

/**
 * Translates the titles itself, so callers pass the raw keys. It keeps no selection: the index
 * comes from the owner, and a change is only reported through onChange.
 */
function Tabs({
  titles,
  index,
  onChange,
}: {
  titles: readonly string[];
  index: number;
  onChange: (i: number) => void;
}) {
  return (
    <div className="broker-tabs">
      <AppTab
        tabs={titles.map((t) => tr(t))}
        selectedIndex={index}
        onTabChanged={onChange}
        appTabType="large"
        showIndicator
      />
    </div>
  );
}

function RecordList({ type }: { type: CommissionDatePickerIndexType }) {
  // The route has no binding, so the controller is made here and its life is tied to this
  // component. The period is both its argument and its key, which lets each tab keep rows and
  // paging of its own.
  const c = useAutoDisposeController(
    CommissionRecordListController,
    () => new CommissionRecordListController(type, context),
    // One list a period tab.
    String(type),
  );
  // Both amounts are formatted with the row's own coin and the controller's precision. The period
  // in the test id tells the lists apart when several of them are mounted at once.
  return (
    <CommissionList
      c={c}
      testId={`commission-record-${type}`}
      row={(item) => (
        <div className="broker-row" data-testid="commission-record-row">
          <div className="broker-row__head">
            <b>{long2date(item.time)}</b>
            <AppTag text={tr("已发放")} type="underTint" color="var(--v2-semG, #2ebd85)" />
          </div>
          <Cell
            label={tr("返佣金额")}
            value={amountText(item.amount_return, item.coin, c.coinShowPrecision)}
            testId="commission-record-amount"
          />
          <Cell label={tr("交易量")} value={amountText(item.tradeVolume, item.coin, c.coinShowPrecision)} />
        </div>
      )}
    />
  );
}

/**
 * The tab row over pages the user swipes between as a tap on the row does; a page's list is made
 * the first time its page shows and then stays with its rows and scroll.
 */
function TabbedLists({
  titles,
  testId,
  page,
}: {
  titles: readonly string[];
  testId: string;
  /**
   * Called with the page's index when that page is drawn. Because keepAlive leaves a shown page
   * mounted, the controller its list made for itself is not released when the user moves to
   * another tab.
   */
  page: (index: number) => ReactNode;
}) {
  // The one state behind both controls. A tap on the tab row sets it and the page view follows
  // through its page property; a finished swipe sets it through onPageSettled and the tab row
  // follows. Setting the same value again changes nothing in React, so the settling that follows a
  // tap does no harm.
  const [tab, setTab] = useState(0);
  return (
    <>
      <Tabs titles={titles} index={tab} onChange={setTab} />
      <AppPageView
        className="broker-tab-view"
        testId={testId}
        count={titles.length}
        page={tab}
        onPageSettled={setTab}
        keepAlive
        renderPage={(i) => <div className="broker-tab-body">{page(i)}</div>}
      />
    </>
  );
}

function CommissionRecordPage() {
  return (
    <Frame title={tr("发放明细")} testId="commission-record-page">
      <TabbedLists
        titles={RECORD_TABS.map((t) => t.title)}
        testId="commission-record-pages"
        page={(i) => {
          // The page count comes from this same table, so each index has an entry; the null branch
          // is there for the type of an indexed read.
          const t = RECORD_TABS[i];
          return t ? <RecordList type={t.type} /> : null;
        }}
      />
    </Frame>
  );
}

/** A UTC+8 moment as a device date-time with the same wall-clock fields, for the date picker. */
function utc8AsWallClock(ms: number): Date {
  // Adding eight hours makes the UTC getters return the UTC+8 fields, whatever zone the device is
  // in, and the local constructor then takes those fields as they are. 20:00 UTC on the 1st
  // becomes 04:00 on the 2nd in device time. Unless the device itself is at UTC+8, the result is a
  // different instant from ms, so use it for the picker and not for arithmetic or requests.
  const t = new Date(ms + 8 * 3_600_000);
  return new Date(
    t.getUTCFullYear(),
    t.getUTCMonth(),
    t.getUTCDate(),
    t.getUTCHours(),
    t.getUTCMinutes(),
    t.getUTCSeconds(),
    t.getUTCMilliseconds(),
  );
}

/** A device date-time from the date picker read as the same wall clock in UTC+8. */
function wallClockAsUtc8(d: Date): number {
  // Reads the local fields, which makes it the way back from utc8AsWallClock. getMonth counts from
  // 0 while this call gets the month counted from 1, so January goes in as 0 + 1 = 1. Midnight on
  // the 2nd, picked on any device, becomes the instant 16:00 UTC on the 1st.
  return utc8WallClock(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

/**
 * The preset chips and the calendar button report through the same onChoose, each range with its
 * index type, so the owner handles one shape. The lit chip is local state and changes on the tap
 * itself, without waiting for the owner to answer.
 */
function DatePicker({
  checked,
  onChoose,
}: {
  checked: CommissionDatePickerIndexType;
  onChoose: (r: CommissionDatePickerEntity) => void;
}) {
  const [current, setCurrent] = useState(checked);
  // The chooser keeps its own choice, unless the owner hands it a different one.
  const given = useRef(checked);
  // Runs on mount, where the ref already equals checked and nothing happens, and again when
  // checked changes. Comparing with the value last handed in, and not with current, matters
  // because the user's own tap moves current away from checked. A render with an unchanged checked
  // therefore leaves that tap in place.
  useEffect(() => {
    if (given.current === checked) return;
    given.current = checked;
    setCurrent(checked);
  }, [checked]);
  // The custom range last chosen; the calendar opens on it next time.
  const [custom, setCustom] = useState<{ start: number; end: number } | null>(null);
  return (
    <div className="broker-dates">
      <div className="broker-dates__chips">
        {RECORD_TABS.map((t) => (
          <button
            key={t.type}
            type="button"
            className="broker-chip"
            aria-pressed={current === t.type}
            data-testid={`broker-date-${t.type}`}
            onClick={() => {
              // The range is worked out from the server's clock at the moment of the tap, so a
              // page left open overnight does not use the time at which it was opened.
              setCurrent(t.type);
              onChoose(presetRange(t.type, serverClock.now()));
            }}
          >
            {tr(t.title)}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="broker-chip broker-chip--calendar"
        aria-pressed={current === CommissionDatePickerIndexType.customDate}
        data-testid="broker-date-custom"
        aria-label={tr("时间筛选")}
        onClick={() => {
          // Read once, so the default range and the calendar's upper limit come from the same
          // moment.
          const now = serverClock.now();
          // Going back six days and counting today itself makes seven. A fixed offset such as
          // UTC+8 has no daylight saving, so subtracting whole days of 86,400,000 ms lands on
          // midnight again.
          const today = utc8Midnight(now);
          // First opening: the seven UTC+8 days that end today; later, the range last chosen.
          const from = custom ?? { start: today - 6 * 86_400_000, end: today };
          // The end is passed before the callback and the start after it. Both of them and the
          // upper limit are converted first, because the picker works with device-local dates. The
          // conversions belong together: what goes in through utc8AsWallClock must come back
          // through wallClockAsUtc8, or the days would shift on a device outside UTC+8.
          void showAppDatePicker(
            undefined,
            utc8AsWallClock(from.end),
            (start, end) => {
              // The picked days are UTC+8 days on every device.
              const range = { start: wallClockAsUtc8(start), end: wallClockAsUtc8(end) };
              // The range is remembered, the button lit and the owner told only in the picker's
              // callback, so merely opening the calendar neither moves the lit chip nor reports a
              // range.
              setCustom(range);
              setCurrent(CommissionDatePickerIndexType.customDate);
              onChoose({
                indexType: CommissionDatePickerIndexType.customDate,
                startTime: range.start,
                endTime: range.end,
              });
            },
            utc8AsWallClock(from.start),
            AppDatePickerType.startEnd,
            { maxDateTime: utc8AsWallClock(now), resetDays: 6 },
          );
        }}
      >
        <AppIcon code={59026} size={16} />
      </button>
    </div>
  );
}

function AccumulatedList() {
  // No key is passed, as the page holds a single list of this class.
  const c = useAutoDisposeController(
    AccumulatedCommissionListController,
    () => new AccumulatedCommissionListController(context),
  );
  // The chooser in the header starts on the controller's checked period and hands each chosen
  // range to onDateChosen. The promise is not awaited, so the chooser stays usable while the list
  // reloads.
  return (
    <CommissionList
      c={c}
      testId="commission-accumulated"
      header={<DatePicker checked={c.state.checkedIndexType} onChoose={(r) => void c.onDateChosen(r)} />}
      row={(item) => (
        <div className="broker-row" data-testid="commission-accumulated-row">
          <Cell label="UID" value={String(item.uid)} testId="commission-accumulated-uid" />
          <Cell label={tr("账号")} value={item.username} />
          <Cell label={tr("注册时间")} value={long2date(item.time)} />
          <Cell
            label={tr("累计返佣")}
            value={amountText(item.amount, item.coin, c.coinShowPrecision)}
            testId="commission-accumulated-amount"
          />
          <Cell label={tr("交易量")} value={amountText(item.tradeVolume, item.coin, c.coinShowPrecision)} />
        </div>
      )}
    />
  );
}

/**
 * The detail list's filter bar: the inviter and the trader account as text menus, the level as a
 * choice, each a fresh list from page 1.
 */
const DetailFilters = observer(function DetailFilters({ c }: { c: CommissionDetailListController }) {
  // Read during the render so that a change of level redraws the menus; the choice whose value
  // equals it is the marked one.
  const level = c.selectedLevel.value;
  // Each menu passes only its own field to setFilters, so a choice in one names no value for the
  // other two. The menus are rebuilt on every render with the texts the controller holds now. For
  // the level, ?? lets a value of 0 through as 0, and only a missing value becomes -1.
  const menus = [
    textMenu(tr("邀请人账号"), c.inviterAccount.value, (inviter) => void c.setFilters({ inviter }), {
      hint: tr("请输入邀请人账号"),
    }),
    textMenu(tr("交易者账号"), c.traderAccount.value, (trader) => void c.setFilters({ trader }), {
      hint: tr("请输入交易者账号"),
    }),
    new DropDownMenuModel<number>(
      c.levelChoices().map((l) => dropItem(l.title, l.value, l.value === level)),
      tr("返佣级别"),
      (chosen) => void c.setFilters({ level: chosen.value ?? -1 }),
    ),
  ];
  return (
    <div data-testid="commission-detail-filters">
      <AppDropdown menus={menus} showBottomBorder />
    </div>
  );
});

/**
 * The fee, the rebate and the volume share the one precision handed in and the row's own coin. The
 * level and the ratio take no precision and are worded by their own helpers.
 */
function DetailRow({
  item,
  precision,
}: {
  item: ContractLowerLevelCommissionDetailMapList;
  precision: number;
}) {
  return (
    <div className="broker-row" data-testid="commission-detail-row">
      <div className="broker-row__head">
        <b>{long2date(item.time)}</b>
      </div>
      <Cell label={tr("邀请人账号")} value={item.account} />
      <Cell label={tr("交易者账号")} value={item.sub_account} />
      <Cell label={tr("返佣级别")} value={subLevelText(item.sub_level)} testId="commission-detail-level" />
      <Cell label={tr("手续费")} value={amountText(item.fee, item.coin, precision)} />
      <Cell label={tr("返佣比例")} value={ratioText(item.amount_scale)} testId="commission-detail-ratio" />
      <Cell
        label={tr("返佣金额")}
        value={amountText(item.amount_return, item.coin, precision)}
        testId="commission-detail-amount"
      />
      <Cell label={tr("交易量")} value={amountText(item.sub_volume, item.coin, precision)} />
    </div>
  );
}

function DetailList() {
  // A separate controller from the accumulated list's, and a separate date chooser, so a period
  // chosen on one tab leaves the other tab alone.
  const c = useAutoDisposeController(
    CommissionDetailListController,
    () => new CommissionDetailListController(context),
  );
  // The filters and the date chooser in the header act on the same controller. DetailFilters
  // receives it whole because it both reads the current filters and sets new ones, while a row
  // needs only its item and the precision.
  return (
    <CommissionList
      c={c}
      testId="commission-detail"
      header={
        <>
          <DetailFilters c={c} />
          <DatePicker checked={c.state.checkedIndexType} onChoose={(r) => void c.onDateChosen(r)} />
        </>
      }
      row={(item) => <DetailRow item={item} precision={c.coinShowPrecision} />}
    />
  );
}

/**
 * The order of the titles has to match the branch on the index: 0 is the accumulated list and any
 * other index the details. A third title would need a branch of its own, or its page would show
 * the details again.
 */
function LowerLevelCommissionPage() {
  return (
    <Frame title={tr("下级佣金")} testId="lower-level-commission-page">
      <TabbedLists
        titles={["累计佣金", "返佣明细"]}
        testId="lower-level-commission-pages"
        page={(i) => (i === 0 ? <AccumulatedList /> : <DetailList />)}
      />
    </Frame>
  );
}

/** The spot broker page's controller, gone with its route. */
const SpotBrokerBinding: Binding = {
  // Only a factory is registered here. The controller gets the shared context, so its clock, user
  // and language come from the providers.
  dependencies: () => di.lazyPut(SpotBrokerController, () => new SpotBrokerController(undefined, context)),
};

/** The add-broker page's form, gone with its route; the page tells it the route's ceiling. */
const AddBrokerBinding: Binding = {
  // The 0 is merely a starting ceiling, in force until the page's first render calls initBindData.
  dependencies: () => di.lazyPut(AddBrokerController, () => new AddBrokerController(0, context)),
};

/**
 * The commission pages need no binding, because their lists make their own controllers when they
 * mount. The other two pages ask for theirs with useController, so they depend on the binding
 * beside them having registered it.
 */
export const pages: Record<string, RoutePageModule> = {
  "/broker": { page: SpotBrokerPage, binding: SpotBrokerBinding },
  "/commissionRecord": { page: CommissionRecordPage },
  "/lowerLevelCommission": { page: LowerLevelCommissionPage },
  "/addBroker": { page: AddBrokerPage, binding: AddBrokerBinding },
};
