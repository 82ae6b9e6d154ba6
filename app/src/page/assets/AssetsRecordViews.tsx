// The transfer records (coin, from, to and date filters over the paged history), the record coin
// sheet, the margin capital flow with its three tabs and pair filters, the margin transfer list and
// the transfer result page.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useAutoDisposeController, useController } from "../../base/useController";
import { AppInput } from "../../components/components/input/AppInput";
import { AppInputStyle, SuffixIconStyle } from "../../components/components/input/AppInputStyle";
import { AppDatePickerType } from "../../components/components/input/date_picker/datePickerRules";
import { showAppDatePicker } from "../../components/components/input/date_picker/showAppDatePicker";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import {
  AppDropdownItemBean,
  AppDropdownStyle,
} from "../../components/components/show/drop/AppDropdownItemBean";
import { AppDropdown } from "../../components/components/show/dropdown/AppDropdown";
import { DropDownMenuModel } from "../../components/components/show/dropdown/DropDownMenuModel";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import {
  AssetsContractTransferRecordController,
  recordTimeText,
} from "../../controllers/assets/AssetsContractTransferRecordController";
import {
  AssetsLeverCapitalFlowController,
  AssetsLeverTransferRecordListController,
  LEVER_TRANSFER_PAGE_SIZE,
  type AssetsLeverCapitalFlowController as LeverFlow,
} from "../../controllers/assets/AssetsLeverControllers";
import { AssetsTransferResultController } from "../../controllers/assets/AssetsTransferResultController";
import { filterByText, TRANSFER_ACCOUNTS } from "../../controllers/assets/transferRules";
import { tr } from "../../I10n/tr";
import { ExButton } from "../../lib_kit/controls/ExButton";
import { ExIcon } from "../../lib_resource/ExIcon";
import { isMap } from "../../models/asset/assetJson";
import type { AssetsTransferHistoryItem, FinanceListEntity } from "../../models/asset/transferEntities";
import { useNavigator, useRoute } from "../../platform/nav";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import { long2date } from "../../utils/date/dateFormat";
import { AppSymbolIcon } from "../../widgets/state_view/AppSymbolIcon";
import { RefreshWidget } from "../../widgets/state_view/RefreshWidget";
import { BorrowRecordListItem } from "../exchange/lever_trade/BorrowRecordListItem";
import { FlowSkeleton } from "./AssetsFlowViews";
import { pickFromList } from "./transferSheets";
import "./assets.css";
import "./assetsFlows.css";
import "./assetsTransfer.css";

/**
 * Shows the current value of a filter as its own label, so the caller passes the display text and
 * not a fixed title. The handler's result is not awaited, which lets callers hand in an async
 * function.
 */
function Chip({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className="afl-chip" data-testid={testId} onClick={onTap}>
      <span>{text}</span>
      <AppIcon code={59043} size={12} />
    </button>
  );
}

/** "from ▸ to" of a record: the two account names on either side of a small right arrow. */
function AccountsMove({ from, to, testId }: { from: string; to: string; testId: string }) {
  // The names arrive ready to show. Each side gets its own test id from the shared one, such as
  // "record-accounts-from" and "record-accounts-to".
  return (
    <span className="afl-move" data-testid={testId}>
      <span data-testid={`${testId}-from`}>{from}</span>
      <AppIcon code={58981} size={12} />
      <span data-testid={`${testId}-to`}>{to}</span>
    </span>
  );
}

/** The record coin sheet: a search over the caller's entries; a tap closes it, then hands the entry over. */
const RecordCoinSheet = observer(function RecordCoinSheet({
  entries,
  onPick,
}: {
  /**
   * Each entry is at once the text on the row, the React key and the value handed back, so the
   * list must not hold the same entry twice.
   */
  entries: readonly string[];
  onPick: (entry: string) => void;
}) {
  // The search text lives in the sheet, so each opening starts with an empty search and the whole
  // list.
  const [text, setText] = useState("");
  // An entry is matched by its own text only. The full name in small print under it takes no part
  // in the search.
  const shown = filterByText(entries, text, (e) => e);
  // Supplies the icon and the full name for an entry. One without a known full name gets an empty
  // second line and can still be picked.
  const market = MarketInfoProvider.instance;
  return (
    <div className="atp-sheet atp-sheet--record" data-testid="record-coin-sheet">
      <div className="assets-sheet__title">{tr("选择币种")}</div>
      <AppInput
        inputStyle={AppInputStyle.search}
        suffixIconStyle={SuffixIconStyle.none}
        hintText={tr("asset_search")}
        height={32}
        onChanged={setText}
        testId="record-coin-search"
      />
      {shown.length === 0 ? (
        <AppEmpty title={tr("暂无数据")} />
      ) : (
        <div className="atp-sheet__list">
          {shown.map((entry) => (
            <button
              key={entry}
              type="button"
              className="atp-sheet__row"
              data-testid={`record-coin-${entry}`}
              onClick={() => onPick(entry)}
            >
              <AppSymbolIcon icon={market.getCoinIconByCoinName(entry)} size={24} />
              <span className="atp-sheet__name">
                <span>{entry}</span>
                <small>{market.getPublicCoinFullNameByCoinName(entry) ?? ""}</small>
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Resolves to the tapped entry, or to null when the sheet goes away without a choice. Callers must
 * treat null as "leave the filter alone" and not as an entry.
 */
async function showRecordCoinSheet(entries: readonly string[]): Promise<string | null> {
  // The close callback does both jobs: it shuts the sheet and carries the entry out as the
  // promise's result.
  return showAppBottomSheet<string>((close) => (
    <RecordCoinSheet entries={entries} onPick={(e) => close(e)} />
  ));
}

const RecordRow = observer(function RecordRow({
  c,
  item,
}: {
  c: AssetsContractTransferRecordController;
  item: AssetsTransferHistoryItem;
}) {
  // The operator is || and not ??, so an empty name also falls back to the account type. A name of
  // "" with type "7" shows "7"; with neither, the side stays blank. The next line does the same
  // for the other account.
  const from = item.fromAccountTypeName || item.fromAccountType || "";
  const to = item.toAccountTypeName || item.toAccountType || "";
  // Time and amount texts come from the controller's module, so their format is changed there and
  // not in the row.
  return (
    <div className="afl-record" data-testid={`record-${item.id}`}>
      <div className="afl-line afl-line--head">
        <span>{item.coinSymbol ?? ""}</span>
        <span className="afl-date">{recordTimeText(item)}</span>
      </div>
      <div className="afl-line">
        <span>{tr("assets_level_coin_detail_type")}</span>
        <AccountsMove from={from} to={to} testId="record-accounts" />
      </div>
      <div className="afl-line">
        <span>{tr("assets_level_coin_detail_account")}</span>
        <span className="afl-amount" data-testid="record-amount">
          {c.amountText(item)}
        </span>
      </div>
    </div>
  );
});

/**
 * Shared by both account chips; side decides which filter is read, which title the sheet has and
 * which filter is written.
 */
async function pickAccount(c: AssetsContractTransferRecordController, side: "from" | "to"): Promise<void> {
  // A null among the options stands for all accounts and is a real choice. ticked is passed on to
  // mark the current one in the sheet.
  const { options, ticked } = c.accountSheet(side);
  // The labels are made one for one from the options, so the index that comes back is a position
  // in options. Filtering or sorting the labels here would make a tap choose the wrong account.
  const index = await pickFromList(
    options.map((code) => (code === null ? tr("全部") : tr(TRANSFER_ACCOUNTS[code] ?? ""))),
    ticked,
    tr(side === "from" ? "转出账户类型" : "转入账户类型"),
  );
  // A null index means the sheet was closed without a choice, so the filter stays and nothing is
  // read again. It is not the same as a null option, which clears the filter.
  if (index === null || index >= options.length) return;
  // With options [null, A, B], a tap on the first row passes null, for all accounts, and a tap on
  // the third passes B.
  c.chooseAccount(side, options[index] ?? null);
}

/** Transfers between the user's own accounts, page by page, with their filters. */
export const AssetsContractTransferRecordPage = observer(function AssetsContractTransferRecordPage() {
  const c = useController(AssetsContractTransferRecordController, usePageControllerTag());
  // Three values have their own view: "loading", "error" and "empty". Whatever else it holds draws
  // the list, so a new state needs its own branch below.
  const state = c.loadState.value;
  const rows = c.records.value;
  // Both ends are numbers in milliseconds. The picker works with Date objects, so they are wrapped
  // on the way in and turned back with getTime before chooseWindow gets them.
  const { start, end } = c.window.value;
  // The order of arguments matters: the end date goes second and the start date fourth. Both are
  // Dates, so the compiler would not notice if they were swapped. The callback, on the other hand,
  // gets the start first.
  const openDates = () =>
    void showAppDatePicker(
      undefined,
      new Date(end),
      (s, e) => c.chooseWindow(s.getTime(), e.getTime()),
      new Date(start),
      AppDatePickerType.startEndWithRecent,
      // The bounds only: the picker's reset goes back to the earliest selectable date.
      { minDateTime: new Date(c.minDateTime), maxDateTime: new Date(c.maxDateTime) },
    );
  // Chips and date range stay above the body in every state, so a filter that finds nothing or a
  // failed read can be changed without leaving the page. In the list, "pull" is the refresh at the
  // top and "down" loads further rows at the end.
  return (
    <div className="afl-page" data-testid="transfer-records">
      <AppNavBar title={tr("asset_transfer_record")} />
      <div className="afl-chips">
        <Chip
          text={c.coinDisplay}
          testId="record-coin"
          onTap={async () => {
            // The entries are asked for at the tap, not at drawing time, so the sheet opens with
            // what the controller knows at that moment.
            const entry = await showRecordCoinSheet(c.coinEntries());
            // Closing the sheet without a choice gives null and must not reach chooseCoin, or it
            // would be taken for a new filter.
            if (entry !== null) c.chooseCoin(entry);
          }}
        />
        <Chip text={c.fromAccountDisplay} testId="record-from" onTap={() => void pickAccount(c, "from")} />
        <Chip text={c.toAccountDisplay} testId="record-to" onTap={() => void pickAccount(c, "to")} />
        <button
          type="button"
          className="afl-calendar"
          data-testid="record-time"
          aria-label={tr("时间")}
          onClick={openDates}
        >
          <AppIcon code={59031} size={20} />
        </button>
      </div>
      <div className="afl-range afl-range--records" data-testid="record-range">
        {c.dateRangeText.value}
      </div>
      <div className="afl-body">
        {state === "loading" ? (
          <FlowSkeleton />
        ) : state === "error" ? (
          <AppErrorView onRetry={() => c.onErrorRetry()} />
        ) : state === "empty" ? (
          <AppEmpty title={tr("cp_extra_text52")} />
        ) : (
          <RefreshWidget
            testId="record-list"
            onRefreshTask={() => c.requestPageData("pull")}
            onLoadTask={() => c.requestPageData("down")}
          >
            {rows.map((item, i) => (
              <RecordRow key={item.id ?? i} c={c} item={item} />
            ))}
          </RefreshWidget>
        )}
      </div>
    </div>
  );
});

const LeverTransferRow = observer(function LeverTransferRow({
  c,
  row,
}: {
  /**
   * Amount, direction and both account names are worked out by this controller, so a row must get
   * the controller of the list it belongs to.
   */
  c: AssetsLeverTransferRecordListController;
  row: FinanceListEntity;
}) {
  // A missing or zero createTime leaves the date blank; formatting it would show a day in 1970.
  return (
    <div className="afl-record" data-testid="lever-transfer-row">
      <div className="afl-line afl-line--head">
        <span>{row.showName ?? ""}</span>
        <span className="afl-date">{row.createTime ? long2date(row.createTime) : ""}</span>
      </div>
      <div className="afl-line">
        <span>{tr("assets_level_coin_detail_currency")}</span>
        <span>{row.coinSymbol ?? ""}</span>
      </div>
      <div className="afl-line">
        <span>{tr("assets_level_coin_detail_account")}</span>
        <span>{c.amountText(row)}</span>
      </div>
      <div className="afl-line">
        <span>{tr("assets_level_coin_detail_direction")}</span>
        <span>{c.getTransferDirection(row)}</span>
      </div>
      <div className="afl-line">
        <span>{tr("assets_level_coin_detail_type")}</span>
        <AccountsMove
          from={c.getTransferTypeLeft(row)}
          to={c.getTransferTypeRight(row)}
          testId="lever-transfer-type"
        />
      </div>
    </div>
  );
});

/** One paged margin list: loading, error with retry, empty, or rows with more on scroll. */
const PairList = observer(function PairList<T>({
  list,
  render,
  testId,
  skeleton,
}: {
  /**
   * Only the shape is asked for, not a class, so the transfer list and the loan lists can both be
   * drawn here although their rows differ. Reading the value fields inside this observer is what
   * makes it redraw.
   */
  list: {
    rows: { value: readonly T[] };
    /**
     * "loading", "error" and "empty" are the values with a view of their own; with others the rows
     * are drawn.
     */
    state: { value: string };
    noMore: { value: boolean };
    loadMore(): Promise<void>;
    /**
     * Serves the retry button and the pull at the top alike, so it has to work from a failed state
     * as well as from a filled one.
     */
    refreshData(): Promise<void>;
  };
  /**
   * i is the row's place in the whole loaded list, not in its page. The callers build the React
   * key from it, alone or when a row has no id.
   */
  render: (row: T, i: number) => React.ReactNode;
  testId: string;
  /** The loading look: placeholders of the list's own rows. */
  skeleton?: React.ReactNode;
}) {
  const state = list.state.value;
  // The skeleton is optional; without one, a general placeholder of four lines stands in.
  if (state === "loading") return skeleton ?? <FlowSkeleton lines={4} />;
  if (state === "error") return <AppErrorView onRetry={() => void list.refreshData()} />;
  if (state === "empty") return <AppEmpty title={tr("暂无数据")} />;
  // A pull at the top reads page 1 again; the end in view reads the next page.
  return (
    <RefreshWidget
      testId={testId}
      onRefreshTask={() => list.refreshData()}
      onLoadTask={() => list.loadMore()}
      noMore={list.noMore.value}
    >
      <div className="afl-rows">{list.rows.value.map(render)}</div>
    </RefreshWidget>
  );
});

/** "/assets/AssetsLeverTransferRecordPage": the margin transfers, with a bar when asked for. */
export const AssetsLeverTransferRecordListPage = observer(function AssetsLeverTransferRecordListPage() {
  const route = useRoute();
  // The arguments can be of any kind, so they are checked to be a map before the field is read.
  // Only the boolean true brings the bar: "true" or 1 leaves it out, as does opening the page with
  // no arguments.
  const showBar = isMap(route.arguments) && route.arguments.showAppBar === true;
  // The choice goes in through the constructor, which is why a factory is given here. The page
  // then reads it back from c.showAppBar and not from the route.
  const c = useAutoDisposeController(
    AssetsLeverTransferRecordListController,
    () => new AssetsLeverTransferRecordListController(showBar),
  );
  // The skeleton is given the page size as its count and four lines per row, the same four lines
  // under the heading that a real row has.
  return (
    <div className="afl-page" data-testid="lever-transfer-records">
      {c.showAppBar ? <AppNavBar title={tr("asset_transfer_record")} /> : null}
      <div className="afl-body">
        <PairList
          list={c}
          testId="lever-transfer-list"
          skeleton={
            <FlowSkeleton lines={4} count={LEVER_TRANSFER_PAGE_SIZE} testId="lever-transfer-skeleton" />
          }
          render={(row, i) => <LeverTransferRow key={i} c={c} row={row} />}
        />
      </div>
    </div>
  );
});

const LeverTab = observer(function LeverTab({ c, tab }: { c: LeverFlow; tab: number }) {
  // lists, selected and titles are all indexed by the tab number, so a tab added to one must be
  // added to the others at the same place.
  const list = c.lists[tab];
  // An index with no list behind it draws an empty page instead of failing.
  if (!list) return null;
  // The instanceof check also narrows the type: past it, list can be given to LeverTransferRow as
  // its controller. The lists that fall through have a kind, which the loan row needs to pick its
  // layout.
  if (list instanceof AssetsLeverTransferRecordListController)
    return (
      <PairList
        list={list}
        testId="lever-tab-list"
        skeleton={
          <FlowSkeleton lines={4} count={LEVER_TRANSFER_PAGE_SIZE} testId="lever-transfer-skeleton" />
        }
        render={(row, i) => <LeverTransferRow key={i} c={list} row={row} />}
      />
    );
  // The margin area's own loan rows: the open ones titled by their pair and without the repay action.
  return (
    <PairList
      list={list}
      testId="lever-tab-list"
      render={(row, i) => (
        <BorrowRecordListItem key={row.id || i} listType={list.kind} record={row} showRepay={false} />
      )}
    />
  );
});

/** The margin account's records in three tabs, each with its own pair filter. */
export const AssetsLeverCapitalFlowPage = observer(function AssetsLeverCapitalFlowPage() {
  const c = useController(AssetsLeverCapitalFlowController, usePageControllerTag());
  const tab = c.tabIndex.value;
  // Each tab remembers its own pair. Where nothing is chosen this is undefined, and then no menu
  // item is marked.
  const chosen = c.selected[tab]?.value;
  // Built anew at each draw, so the mark follows the tab on screen. Items are matched by title, so
  // titles must differ. A picked item without a value is reported to symbolChanged as -1.
  const menu = new DropDownMenuModel(
    c.pairChoices.map(
      (p) =>
        new AppDropdownItemBean<number>({
          title: p.title,
          value: p.index,
          isSelected: p.title === chosen?.title,
          style: p.title === chosen?.title ? AppDropdownStyle.select : AppDropdownStyle.normal,
        }),
    ),
    tr("spot_ex_text39"),
    (item) => c.symbolChanged(item.value ?? -1),
    { showSearch: true },
  );
  // A tap and a swipe both go through showTab. The dropdown's key joins tab and pair, such as
  // "1-BTC/USDT": when either changes, React mounts a fresh dropdown, so it cannot keep the title
  // or the open menu of the tab before.
  return (
    <div className="afl-page" data-testid="lever-capital-flow">
      <AppNavBar title={tr("assets_level_capital_flow_title")} />
      <div className="afl-lever-tabs" data-testid="lever-tabs">
        <AppTab
          tabs={c.titles}
          selectedIndex={tab}
          onTabChanged={(i) => c.showTab(i)}
          appTabType="medium"
          showIndicator
        />
      </div>
      <div className="afl-bar" data-testid="lever-pair-bar">
        <div className="afl-bar__menus">
          <AppDropdown key={`${tab}-${chosen?.title}`} menus={[menu]} showBottomBorder={false} />
        </div>
      </div>
      {/* The three tabs side by side: a swipe moves between them as a tap on the tab bar does. */}
      <AppPageView
        className="afl-lever-pages"
        testId="lever-pages"
        count={c.titles.length}
        page={tab}
        onPageSettled={(i) => c.showTab(i)}
        renderPage={(i) => <LeverTab c={c} tab={i} />}
      />
    </div>
  );
});

/** A finished transfer's accounts and amount; reached by name only, its texts shown as written. */
export function AssetsTransferResultPage() {
  // The arguments are passed on as they came; reading and checking them is left to the
  // controller's bindArguments.
  const route = useRoute();
  const nav = useNavigator();
  // Must come before the state initialiser below, which fills this controller. That initialiser
  // runs when the page mounts and not on later draws, so new arguments on a mounted page would not
  // be picked up. React's strict mode runs initialisers twice in development, so binding has to
  // bear repetition.
  const c = useController(AssetsTransferResultController);
  // Before the first draw, so the page never shows the controller's defaults.
  useState(() => c.bindArguments(route.arguments));
  // The controller holds account codes only; the names are looked up at each draw.
  const name = (code: number) => PublicInfoProvider.instance.getTransferAccountName(code);
  // The page is not an observer, so it shows what the controller held when it was drawn. The back
  // button takes the user to the page underneath, whichever that is.
  return (
    <div className="afl-page atr-page" data-testid="transfer-result">
      <AppNavBar title="Transfer Result" />
      <div className="assets-detail__body atr-body">
        <div className="atr-head">
          <div aria-hidden="true" data-testid="result-icon">
            {ExIcon.icDetailsComplete}
          </div>
          <div className="afl-bill__coin" data-testid="result-heading">
            Successful Transfer
          </div>
        </div>
        <div className="atr-box" data-testid="result-box">
          <div className="assets-kv">
            <span>Transfer Out Account</span>
            <span data-testid="result-from">{name(c.formAccount)}</span>
          </div>
          <div className="assets-kv">
            <span>Transfer To Account</span>
            <span data-testid="result-to">{name(c.toAccount)}</span>
          </div>
          <div className="assets-kv">
            <span>Transfer Amount</span>
            <span data-testid="result-amount">
              {c.amount} {c.coinSymbol}
            </span>
          </div>
        </div>
      </div>
      <div className="atr-bottom">
        <ExButton
          testId="result-back"
          text="Return Assets"
          textColor="#FFFFFF"
          backgroundColor={AppColorsV2.brand1}
          onPressed={() => nav.back()}
        />
        {/* Nothing opens from here yet: the button answers a tap and stays on the page. */}
        <ExButton testId="result-c2c" text="C2C Trade" onPressed={() => undefined} />
      </div>
    </div>
  );
}
