/// <reference types="vite/client" />
// The list benchmark page: mounts one view (?view=) full screen and scrolls it one step per frame
// when the driver asks, the way a steady finger drag moves a list at 60 Hz.
import { useEffect, useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import type { AssetsFlowController } from "../../app/src/controllers/assets/AssetsFlowController";
import {
  type PickerRow,
  searchRows,
  tagAndSort,
} from "../../app/src/controllers/assets/deposit/depositRules";
import {
  coinAmountContent,
  fundsBillAmount,
  fundsBillDate,
} from "../../app/src/controllers/assets/flowTexts";
import { sortCoins, type WithdrawCoin } from "../../app/src/controllers/assets/withdraw/withdrawPickerRules";
import { CampaignRankController } from "../../app/src/controllers/campaign/CampaignRankController";
import type { MessageListController } from "../../app/src/controllers/personalCenter/person/MessageListController";
import { userMessageOf } from "../../app/src/controllers/personalCenter/person/messageRules";
import type { VipCenterIndexController } from "../../app/src/controllers/personalCenter/vip/VipCenterIndexController";
import { AssetCoin } from "../../app/src/models/asset/AssetCoin";
import { AssetsUnifiedFlowItem } from "../../app/src/models/asset/flowEntities";
import { CampaignGrowthRankEntity } from "../../app/src/models/campaign/campaignEntities";
import { MarketLeaderListEntity } from "../../app/src/models/copy_trade/marketEntities";
import { PredictMarketEventItem } from "../../app/src/models/predict_market/PredictMarketEventEntity";
import { VipFeeTableEntity } from "../../app/src/models/vip/vipEntities";
import {
  AssetsFlowRefreshWidget,
  AssetsFlowTypeText,
  FLOW_ROW_PX,
} from "../../app/src/page/assets/AssetsFlowViews";
import { TraderContentWidget } from "../../app/src/page/copy_trade/TraderContentWidget";
import { CampaignRankTaskWidget } from "../../app/src/page/personalCenter/campaign/CampaignRankTaskWidget";
import "../../app/src/page/personalCenter/campaign/campaign.css";
import { ExEvent } from "../../app/src/event/ExEvent";
import { MessageTab } from "../../app/src/page/personalCenter/person/MessageTabViews";
import { VipFeeTable } from "../../app/src/page/personalCenter/vip/VipFeeTable";
import "../../app/src/page/personalCenter/vip/vip.css";
import { BrokerInfoListController } from "../../app/src/controllers/broker/lists/DownlineListController";
import type { CapacityPort } from "../../app/src/controllers/broker/team/CommercialCapacityController";
import { CommercialCapacityController } from "../../app/src/controllers/broker/team/CommercialCapacityController";
import { CommercialInfoListController } from "../../app/src/controllers/broker/team/CommercialListControllers";
import { ContractSubAgentList } from "../../app/src/models/broker/brokerBoardEntities";
import { BrokerJsonConvert } from "../../app/src/models/broker/brokerJson";
import {
  type CommercialBrokerListList,
  CommercialReportStructurePageList,
  CommercialBrokerListList as TeamBrokerRow,
} from "../../app/src/models/broker/commercialEntities";
import { brokerColumns } from "../../app/src/page/broker/lists/DownlineListViews";
import { ReportBody } from "../../app/src/page/broker/lists/ReportTab";
import { CapacityTable } from "../../app/src/page/broker/team/CommercialCapacityPage";
import { teamBrokerColumns } from "../../app/src/page/broker/team/CommercialListViews";
import { PredictEventCardWidget } from "../../app/src/page/predict_market/widget/PredictCards";
import { di } from "../../app/src/platform/di";
import { AppLifecycle } from "../../app/src/platform/lifecycle";
import { Rx } from "../../app/src/platform/state";
import { RateProvider } from "../../app/src/providers/RateProvider";
import { AzListView } from "../../app/src/widgets/azlistview/AzListView";
import { type ISuspensionBean, SuspensionUtil } from "../../app/src/widgets/azlistview/SuspensionUtil";
import { DataTable2 } from "../../app/src/widgets/data_table/DataTable2";
import type { DataColumn2, DataRow } from "../../app/src/widgets/data_table/dataTableLayout";
import { BrokerSortState } from "../../app/src/widgets/data_table/reportTableKit";
import { WindowedList } from "../../app/src/widgets/state_view/WindowedList";
import {
  CAPACITY_CHILDREN,
  CAPACITY_TOGGLE_FRAMES,
  COPY_TRADER_CARDS,
  COUNTRY_ROWS,
  FLOW_ROWS,
  MESSAGE_ROWS,
  PICKER_COINS,
  PICKER_KEY_FRAMES,
  PREDICT_CARDS,
  RANK_ROWS,
  type ScrollReport,
  STEP,
  TABLE_ROWS,
  VIEWS,
  VIP_FEE_ROWS,
  type ViewName,
} from "./views";

/**
 * Without ?view= the page shows the floor list. The cast proves nothing about the string; the
 * check on the next line does, and it must come before anything uses `view` as a key.
 */
const view = (new URLSearchParams(location.search).get("view") ?? "floor") as ViewName;
if (!VIEWS.includes(view)) throw new Error(`unknown view ${view}`);

const letters = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"];
/**
 * The preset widths add up to 64 + 4 * 600 = 2,464 px, and the table is given a minimum width of
 * 3,000, so it is wider than a phone screen and can scroll sideways.
 */
const columns: DataColumn2[] = ["Tier", "Position limit", "Max leverage", "Maintenance", "Initial"].map(
  (label, i) => ({ label, presetWidth: i === 0 ? 64 : 600 }),
);
/**
 * Values vary by row so the cells do not all hold the same text. Row 4 (j = 3) reads 200000, 122x,
 * 0.70%; the leverage stops falling at 1x from row 125 on.
 */
const tableRows: DataRow[] = Array.from({ length: TABLE_ROWS }, (_, j) => ({
  cells: [
    String(j + 1),
    `${(j + 1) * 50_000}`,
    `${Math.max(1, 125 - j)}x`,
    `${(0.4 + j / 10).toFixed(2)}%`,
    "1%",
  ].map((child) => ({ child })),
}));
/**
 * Derived from tableRows, so the floor list has exactly as many rows as the table it is measured
 * against.
 */
const plainRows = tableRows.map((_, j) => `Row ${j + 1}`);
/**
 * Tags go round the alphabet, so neighbours never share one and the sort below has real work to
 * do. The row number in the name keeps names distinct.
 */
const countries: (ISuspensionBean & { name: string })[] = Array.from({ length: COUNTRY_ROWS }, (_, i) => {
  const tag = letters[i % letters.length] ?? "#";
  return { name: `${tag}country ${i}`, isShowSuspension: false, getSuspensionTag: () => tag };
});
// The order matters: equal tags lie 26 rows apart until this sort brings them together, and
// section starts can only be marked on a grouped list.
SuspensionUtil.sortListBySuspensionTag(countries);
SuspensionUtil.setShowSuspensionStatus(countries);

// The deposit picker's list: coins named like a real catalogue (letters and digits, a tenth paused),
// sorted and sectioned by the picker's own rules, filtered as a user types and clears "us".
type Coin = PickerRow & ISuspensionBean;
/**
 * Names come from the index, so each load builds the same list. Index 3 gives V, D, "US" and 3, so
 * VDUS3; index 13 takes a digit as its head and gives 3N13. The trailing index makes every name
 * unique.
 */
const coins: Coin[] = Array.from({ length: PICKER_COINS }, (_, i) => {
  const head = i % 13 === 0 ? String(i % 10) : (letters[(i * 7) % letters.length] ?? "A");
  const row: Coin = {
    coinName: `${head}${letters[i % 26]}${i % 3 === 0 ? "US" : ""}${i}`,
    depositOpen: i % 10 === 9 ? 0 : 1,
    tagIndex: "",
    sortName: "",
    isShowSuspension: false,
    // Reads the tag when called, not when the row is built. tagIndex is still empty at this point,
    // so a captured value would stay empty.
    getSuspensionTag: () => row.tagIndex,
  };
  return row;
});
/**
 * One entry per keystroke: typing two letters, deleting one, then the other. The last and first
 * entries are both empty, so the step that wraps around leaves the query, and with it the memoized
 * rows, as they were.
 */
const QUERIES = ["", "u", "us", "u", ""];
/**
 * Handle through which the frame loop, which lives outside React, types into the mounted picker.
 * It does nothing until a picker's effect replaces it. The two pickers can share it because a page
 * mounts one view only.
 */
let typeNext: () => void = () => {};

function Picker() {
  const [step, setStep] = useState(0);
  // Installed once. The updater form of setStep reads the current step, so this single closure
  // keeps advancing instead of returning to step 1 each time.
  useEffect(() => {
    typeNext = () => setStep((s) => s + 1);
  }, []);
  const query = QUERIES[step % QUERIES.length] ?? "";
  // Searching, tagging and sorting run only when the query changes. Renders caused by scrolling
  // would otherwise pay for them too and blur what a keystroke costs.
  const rows = useMemo(() => tagAndSort(searchRows(coins, query), (r) => r.depositOpen === 1), [query]);
  return (
    <AzListView
      data={rows}
      itemHeight={60}
      indexBarData={[]}
      susItemHeight={32}
      susItemBuilder={(tag) => <div style={{ background: "#f3f4f7", height: "100%" }}>{tag}</div>}
      itemBuilder={(row) => (
        <div style={{ padding: "14px 16px", opacity: row.depositOpen === 1 ? 1 : 0.5 }}>{row.coinName}</div>
      )}
    />
  );
}

// The cards value volumes through the rate table; here a volume stays in USDT.
di.put(RateProvider, {
  // The object has this one method, and the cast hides that from the compiler: a card that called
  // any other method of the provider would fail with a TypeError.
  getSpotCoinPriceByCoin: (_coin: string, amount: string) => amount,
} as unknown as RateProvider);

// Prediction cards in both forms: two-market cards and single-market cards with their gauge.
const predictEvents = Array.from({ length: PREDICT_CARDS }, (_, i) => {
  // A new placeholder for each card, since id, title and markets are then changed on it. The id is
  // also the React key in the predict view, so it must be unique.
  const e = PredictMarketEventItem.eventPlaceholder();
  e.id = i;
  e.title = `Event ${i}: will the price close above ${1000 + i}?`;
  // Odd events keep just their first market, which makes the two card forms alternate down the
  // list. A null market map counts as empty.
  if (i % 2 === 1) e.markets = new Map([...(e.markets ?? new Map())].slice(0, 1));
  return e;
});

// Lead-trader cards as the copy-trading home lists them: 30 daily return points each.
const copyLeads = Array.from({ length: COPY_TRADER_CARDS }, (_, i) =>
  MarketLeaderListEntity.fromJson({
    leaderUserId: 9000 + i,
    nickName: `Lead ${i}`,
    curFollower: i % 50,
    totalFollower: 100,
    profitRateMonth: String(((i % 17) - 5) / 100),
    profitMonth: String(100 + i),
    followerProfitMonth: String(i),
    winRateMonth: "0.55",
    profitRateList: Array.from({ length: 30 }, (_, d) => ({
      time: d * 86_400_000,
      profitRate: String(Math.sin((i + d) / 4) / 10),
    })),
  }),
);

// 50 pages of funds bills as the list holds them once loaded; the controller only answers the
// footer and refuses further pages.
const flowRows = Array.from({ length: FLOW_ROWS }, (_, i) =>
  AssetsUnifiedFlowItem.fromJson({
    id: `l${i}`,
    source: "ASSET",
    type: i % 3 === 0 ? "WITHDRAW" : "DEPOSIT",
    typeName: i % 3 === 0 ? "Withdrawal" : "Deposit",
    coinSymbol: i % 2 === 0 ? "BTC" : "USDT",
    amount: i % 3 === 0 ? "0.5" : "1234.56789",
    direction: i % 3 === 0 ? "OUT" : "IN",
    memo: i % 5 === 0 ? "to the spot account" : "",
    eventTimeMillis: 1_790_000_000_000 - i * 60_000,
  }),
);
const flowController = {
  footer: new Rx("noMore"),
  // Resolves at once without adding rows, so reaching the end of the list causes no loading and
  // the row count stays fixed throughout a run.
  loadMoreFlows: async () => undefined,
  refreshFlows: async () => undefined,
} as unknown as AssetsFlowController;

/**
 * Formats the amount and date with the app's own functions on every render, so the cost of a row
 * entering the window includes that text work and not just its elements.
 */
function FlowRow({ item }: { item: AssetsUnifiedFlowItem }) {
  const bill = fundsBillAmount(item);
  const coin = item.coinSymbol ?? "";
  return (
    <button type="button" className="afl-row">
      <span className="afl-line afl-line--head">
        <span>{coin}</span>
        <span className="afl-date">{fundsBillDate(item)}</span>
      </span>
      <span className="afl-line">
        <span>Type</span>
        <AssetsFlowTypeText text={item.typeName ?? "--"} memo={item.memo} />
      </span>
      <span className="afl-line">
        <span>Amount</span>
        <span className="afl-amount">{coinAmountContent(bill, coin, coin === "BTC" ? 8 : 2)}</span>
      </span>
    </button>
  );
}

// A message tab as it stands after 50 pages: read and unread cards of varying length, some that
// lead somewhere; its controller answers what the cards read and loads nothing further.
const messageRows = Array.from({ length: MESSAGE_ROWS }, (_, i) => {
  // Content length, link, title and read state repeat with different periods (4, 5, 3 and 7), so
  // neighbouring cards differ and their combinations take long to recur.
  const m = userMessageOf({
    id: i + 1,
    messageType: i % 2 === 0 ? 1 : 2,
    title: i % 3 === 0 ? "" : `BTCUSDT perpetual ${i}`,
    messageContent: "Your order was filled at the limit price. ".repeat(1 + (i % 4)),
    appLinkUrl: i % 5 === 0 ? "/contract/contractTrade?contractName=E-BTC-USDT" : "",
    status: i % 7 === 0 ? 1 : 2,
    ctime: 1_790_000_000_000 - i * 3_600_000,
  });
  // Set by hand to the number of sentences in the content, 1 to 4, so the card finds a line count
  // already present.
  m.textLineNum = 1 + (i % 4);
  return m;
});
/**
 * Holds only what the message tab reads. With loadState on success and noMore true, the tab starts
 * in its loaded, final state.
 */
const messageList = {
  messageType: "1",
  loadState: new Rx("success"),
  messageList: new Rx(messageRows),
  noMore: new Rx(true),
  showRetentionTip: true,
  // A missing link counts as an empty one. With the rows above, every fifth message leads
  // somewhere.
  canNavigate: (m: { appLinkUrl?: string }) => (m.appLinkUrl ?? "") !== "",
  type2Str: (t: unknown) => (String(t) === "1" ? "System" : "Trade"),
  handleMessageTap: () => undefined,
  toggleExpanded: () => undefined,
  refreshMessages: async () => "noMore",
  // Gives the same answer as a list that has reached its end, so a load triggered by scrolling
  // leaves the rows alone.
  loadMoreMessages: async () => "noMore",
  retryMessages: () => undefined,
} as unknown as MessageListController;

// The withdrawal picker's list: the same coins with balances and valuations, ordered by the
// picker's own rule (available first, then by value) after every keystroke.
const withdrawCoins: WithdrawCoin[] = coins.map(
  (c, i) =>
    new AssetCoin({
      coinName: c.coinName ?? "",
      withdrawOpen: i % 10 === 9 ? 0 : 1,
      innerTransferOpen: i % 4 === 0 ? 0 : 1,
      normalBalance: String((i * 37) % 1000),
      allBtcValuatin: i % 5 === 0 ? `0.00${i}` : "0",
    }) as WithdrawCoin,
);
/**
 * Sorted once, outside React. An empty query shows this array directly, so clearing the search
 * costs no sort, while a non-empty query filters it and sorts the matches again.
 */
const sortedWithdrawCoins = sortCoins("overview", withdrawCoins);

/**
 * The same typing scheme as Picker, but over WindowedList rows without section headings.
 */
function WithdrawPicker() {
  const [step, setStep] = useState(0);
  useEffect(() => {
    typeNext = () => setStep((s) => s + 1);
  }, []);
  // Query and coin name are both put in lower case, so "us" finds VDUS3.
  const query = (QUERIES[step % QUERIES.length] ?? "").toLowerCase();
  const rows = useMemo(
    () =>
      query === ""
        ? sortedWithdrawCoins
        : sortCoins(
            "overview",
            sortedWithdrawCoins.filter((c) => c.coinName.toLowerCase().includes(query)),
          ),
    [query],
  );
  return (
    <WindowedList
      items={rows}
      rowHeight={64}
      keyOf={(row) => row.coinName}
      testId="withdraw-picker"
      renderRow={(row) => (
        <div style={{ padding: "12px 16px", opacity: row.withdrawOpen === 1 ? 1 : 0.5 }}>
          {row.coinName} {row.normalBalance}
        </div>
      )}
    />
  );
}

// A campaign's volume ranking with every place on one page, as the sandbox answers it, and the
// user's own row; the block's controller keeps that page and asks for no other.
const rankPage = CampaignGrowthRankEntity.fromJson({
  taskGroupId: "G3",
  metricType: "TOTAL_VOLUME_USDT",
  metricUnit: "USDT",
  updateFrequencyText: "Updated every 10 minutes",
  lastUpdatedTime: 1_790_000_000_000,
  rewardDescription: "Places 1 to 3 share 60 USDT in trading coupons",
  currentPage: 1,
  pageSize: RANK_ROWS,
  total: RANK_ROWS,
  rankingQuota: RANK_ROWS,
  rows: Array.from({ length: RANK_ROWS }, (_, i) => ({
    uid: 10_000_001 + i * 7919,
    maskedUid: `*****${String(1001 + i * 7919).slice(-4)}`,
    rankNo: i + 1,
    metricType: "TOTAL_VOLUME_USDT",
    metricValue: 98_765_432.1 - i * 876_543.21,
  })),
  currentUserRow: { uid: 10_001, maskedUid: "*****0001", rankNo: 37, metricValue: 66_327_321.33 },
});
/**
 * With the request emptied, nothing the base class triggers through it can replace the page that
 * is put into the controller below.
 */
class FixedRankController extends CampaignRankController {
  override async requestRankData(): Promise<void> {}
}
// The tag C1-G3 is made of the campaign and task group ids. The same ids go to the constructor
// here and to the widget in View, so all three places must change together.
di.lazyPut(
  CampaignRankController,
  () => {
    // A page controller listens to the app's bus and lifecycle, which start-up registers.
    if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
    // Registered only if absent, so an instance that other code already listens to is not replaced
    // by a second one.
    if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
    const c = new FixedRankController("C1", "G3");
    // Both values are filled before the controller is handed out, so the ranking has its rows at
    // the first render.
    c.rankEntity.value = rankPage;
    c.rankRows.value = rankPage.rows ?? [];
    return c;
  },
  { tag: "C1-G3" },
);

// The VIP fee table as the sandbox answers it for a level-3 user: thresholds growing by level and
// both fee columns on, so the sideways scroll runs over all five data columns.
const vipFees = VipFeeTableEntity.fromJson({
  currentLevel: 3,
  levels: Array.from({ length: VIP_FEE_ROWS }, (_, level) => ({
    level,
    levelName: `VIP${level}`,
    spotVolumeThreshold: level * 1_234_567.891,
    contractVolumeThreshold: level * 12_345_678.9,
    avgAssetThreshold: level * 123_456.78,
    spotMakerFee: Math.max(0, 0.001 - level * 0.00006),
    spotTakerFee: 0.001 - level * 0.00004,
    contractMakerFee: Math.max(0, 0.0002 - level * 0.00002),
    contractTakerFee: 0.0005 - level * 0.00002,
    isCurrent: level === 3,
  })),
});
/**
 * Has only the fee table and the switch that the table asks; the cast covers the rest of the
 * controller's type.
 */
const vipController = {
  feeTable: new Rx(vipFees),
  // Answers yes whichever feature is asked for, so no column is left out for being switched off.
  isEnabled: () => true,
} as unknown as VipCenterIndexController;

// The broker list with every column (27) and 400 next-level brokers, as the sandbox writes them.
const brokerList = new BrokerInfoListController({
  profitLossEnabled: () => true,
  addJuniorAgentEnabled: () => true,
});
// Rows pass through the app's own JSON conversion, so the cells read real entities with their
// parsed fields. A null result becomes an empty list.
brokerList.rows.value =
  (BrokerJsonConvert.fromJsonAsT(
    Array.from({ length: TABLE_ROWS }, (_, i) => ({
      uid: 30_000 + i,
      co_agent_id: 30_000 + i,
      nickname: `broker${i}@example.com`,
      remarkName: i % 3 === 0 ? `desk ${i}` : "",
      subLevel: 1 + (i % 10),
      subChannelNum: i % 7,
      addSubChannelNum: i % 3,
      registerNum: i * 3,
      returnScale: String((i % 40) / 100),
      parentReturnScale: 0.4,
      teamRealTradeAmount: String(1_234_567.891 * (i + 1)),
      teamApiRealTradeAmount: String(12_345.6 * i),
      teamTrialTradeAmount: String(987.65 * i),
      teamRealTradeFee: String(123.456 * i),
      teamTrialTradeFee: String(1.5 * i),
      teamRealCloseProfitLoss: String(-42.42 * i),
      teamTrialCloseProfit: String(3.3 * i),
      teamTrialDeductAmount: String(0.7 * i),
      teamRebateAmount: String(9.99 * i),
      teamGiftProfitAmount: "0",
      teamTrialRealizedLoss: String(-1.1 * i),
      teamDeductFeeAmount: String(0.05 * i),
      depositChainAmount: 1000 * i,
      withdrawChainAmount: 300 * i,
      firstTradeTime: String(1_700_000_000_000 + i * 60_000),
      firstCompletedTime: String(1_700_000_000_000 + i * 90_000),
      coAgentCtime: String(1_690_000_000_000 + i * 3_600_000),
      agentCtime: String(1_680_000_000_000 + i * 3_600_000),
    })),
    ContractSubAgentList,
    true,
  ) as ContractSubAgentList[] | null) ?? [];
// No request is made for this list, so nothing else would move it to its content state; the rows
// are in place before it changes.
brokerList.viewState.value = "content";
/**
 * Built once at module level, so each render of View passes the same column array and cannot cause
 * work through a new identity.
 */
const brokerColumnsList = brokerColumns(brokerList, true, true);

// The team's broker list with its 38 columns and 400 brokers, as the sandbox writes them.
const teamBrokers = new CommercialInfoListController();
// Brokers come in groups of five under a common top broker: rows 5 to 9 all carry topBrokerUid
// 50,005, and row 5, the first of them, has brokerType 1.
teamBrokers.rows.value =
  (BrokerJsonConvert.fromJsonAsT(
    Array.from({ length: TABLE_ROWS }, (_, i) => ({
      seq: i + 1,
      userName: `broker${i}@example.com`,
      remarkName: i % 3 === 0 ? `desk ${i}` : "",
      uid: 50_000 + i,
      level: 1 + (i % 10),
      brokerType: i % 5 === 0 ? 1 : 2,
      topBrokerUid: 50_000 + (i - (i % 5)),
      topBrokerName: `top${i - (i % 5)}`,
      maintainerUid: 40_013 + (i % 2),
      maintainerName: i % 2 === 0 ? "Bea" : "Bo",
      maintainerRole: "BD",
      attributionTime: 1_690_000_000_000 + i * 3_600_000,
      subChannelCount: i % 7,
      newSubChannelCount: i % 3,
      contractTradeUserCount: i % 11,
      contractNewUserCount: i % 4,
      returnScale: String((i % 40) / 100),
      teamUserCount: i * 3,
      teamRealTradeAmount: String(1_234_567.891 * (i + 1)),
      trialGrantAmount: "0",
      deductibleDeduction: String(0.7 * i),
      teamTrialTradeAmount: String(987.65 * i),
      teamRealTradeFee: String(123.456 * i),
      teamTrialTradeFee: String(1.5 * i),
      teamRealCloseProfitLoss: String(-42.42 * i),
      teamTrialCloseProfit: String(3.3 * i),
      teamTrialRealizedLoss: String(-1.1 * i),
      mixedClosePnl: "0",
      teamRebateAmount: String(9.99 * i),
      teamGiftProfitAmount: "0",
      depositChainAmount: String(1000 * i),
      withdrawChainAmount: String(300 * i),
      firstTradeTime: String(1_700_000_000_000 + i * 60_000),
      firstDepositTime: String(1_700_000_000_000 + i * 90_000),
      ctime: String(1_690_000_000_000 + i * 3_600_000),
      teamApiRealTradeAmount: String(12_345.6 * i),
      teamApiRealFee: String(12.3 * i),
      apiContractTradeUserCount: i % 3,
      teamApiRealClosePnl: String(-4.2 * i),
    })),
    TeamBrokerRow,
    true,
  ) as CommercialBrokerListList[] | null) ?? [];
// As with the broker list, the state is set by hand once the rows are there.
teamBrokers.viewState.value = "content";
const teamBrokerColumnsList = teamBrokerColumns(teamBrokers);

// The capacity report with 30 top rows, the first holding 200 children, as the sandbox writes them.
const capacityRow = (uid: number, hasChildren: boolean, nodeType: string) => ({
  uid,
  name: `member ${uid}`,
  roleType: nodeType === "ROLE" ? 2 : 6,
  roleName: nodeType === "ROLE" ? "BD" : "经纪人",
  nodeType,
  parentUid: 40_012,
  parentName: "Gus",
  parentRole: "市场组长",
  attributionTime: 1_690_000_000_000 + uid,
  hasChildren,
  bdCount: 0,
  leaderCount: 0,
  brokerTeamCount: hasChildren ? CAPACITY_CHILDREN : 1,
  metrics: { realFee: String(uid * 1.25), realTradeAmount: String(uid * 1234.5), inviteUserCount: uid % 9 },
});
/**
 * Turns plain objects into the entity class the controller works with, so both levels of the tree
 * take the same path as parsed answers.
 */
const capacityJson = (rows: Record<string, unknown>[]) =>
  BrokerJsonConvert.fromJsonAsT(rows, CommercialReportStructurePageList, true) ?? [];
/**
 * The port answers from memory with promises that are already resolved, so opening a row costs the
 * controller's and the table's work and no waiting on a network.
 */
const capacity = new CommercialCapacityController({
  requestCommercialTabConfig: async () => [],
  requestCommercialReportStructure: async () => ({
    page: {
      list: capacityJson(Array.from({ length: 30 }, (_, i) => capacityRow(60_000 + i, i === 0, "ROLE"))),
    },
  }),
  // Answers with the same children whichever row asks. Only the first top row is marked as having
  // any, and the uids start at 70,000, clear of the top rows from 60,000.
  requestCommercialStructureChildren: async () => ({
    list: capacityJson(
      Array.from({ length: CAPACITY_CHILDREN }, (_, i) => capacityRow(70_000 + i, false, "BROKER_TEAM")),
    ),
  }),
} as unknown as CapacityPort);
// Loaded through the controller's own refresh, and only for its own view, so the other views do
// not carry this work. The result is not awaited; the rows arrive after the module has moved on.
if (view === "capacityTree") void capacity.onRefresh();

/**
 * Mounts exactly one view; a name that matches no branch ends at the floor list. A new view needs
 * a branch here and a selector in scroller.
 */
function View() {
  // The fixed height with a flex column bounds the table, so it scrolls inside itself. Without a
  // bound it would grow to its full length and the inner element would have nothing to scroll.
  if (view === "capacityTree")
    return (
      <div style={{ height: "100vh", display: "flex", flexDirection: "column" }}>
        <CapacityTable c={capacity} />
      </div>
    );
  if (view === "teamBrokerList")
    return (
      <div style={{ height: "100vh", display: "flex", flexDirection: "column" }}>
        <ReportBody
          controller={teamBrokers}
          columns={teamBrokerColumnsList}
          sort={BrokerSortState.none}
          onSort={() => undefined}
          testId="team-broker-bench"
        />
      </div>
    );
  if (view === "brokerList")
    return (
      <div style={{ height: "100vh", display: "flex", flexDirection: "column" }}>
        <ReportBody
          controller={brokerList}
          columns={brokerColumnsList}
          sort={BrokerSortState.none}
          onSort={() => undefined}
          testId="broker-bench"
        />
      </div>
    );
  // Here the wrapper itself scrolls vertically, and scroller finds it by this test id. The
  // sideways scroll belongs to an element inside the table.
  if (view === "vipFeeTable")
    return (
      <div className="vip-page" data-testid="vip-fee-bench" style={{ height: "100vh", overflowY: "auto" }}>
        <VipFeeTable c={vipController} />
      </div>
    );
  if (view === "campaignRank")
    return (
      <div className="campaign-page" style={{ height: "100vh" }}>
        <div className="campaign-scroll" data-testid="campaign-rank-bench">
          <CampaignRankTaskWidget campaignId="C1" taskGroupId="G3" taskGroupName="Volume ranking" />
        </div>
      </div>
    );
  if (view === "picker") return <Picker />;
  // Every card is mounted at once, with no windowing around the map, so this view measures
  // scrolling over a full DOM.
  if (view === "predict")
    return (
      <div data-testid="predict-bench" className="pm-list" style={{ height: "100vh", overflowY: "auto" }}>
        {predictEvents.map((e) => (
          <div key={e.id} className="pm-row">
            <PredictEventCardWidget item={e} />
          </div>
        ))}
      </div>
    );
  // All cards are mounted here as well. leaderUserId counts up from 9,000, so it serves as a
  // unique key.
  if (view === "copyTraders")
    return (
      <div data-testid="copy-bench" className="ct-page__body" style={{ height: "100vh", overflowY: "auto" }}>
        {copyLeads.map((l) => (
          <div key={l.leaderUserId} className="ct-card-row">
            <TraderContentWidget
              isTrader={false}
              entity={l}
              button={{ enabled: true, title: "跟单" }}
              background="#FFFFFF"
            />
          </div>
        ))}
      </div>
    );
  if (view === "flows")
    return (
      <div style={{ height: "100vh", display: "flex", flexDirection: "column" }}>
        <AssetsFlowRefreshWidget
          controller={flowController}
          items={flowRows}
          rowHeight={FLOW_ROW_PX}
          keyOf={(item) => item.id ?? ""}
          renderRow={(item) => <FlowRow item={item} />}
          testId="flows"
        />
      </div>
    );
  if (view === "withdrawPicker") return <WithdrawPicker />;
  if (view === "messages")
    return (
      <div style={{ height: "100vh", display: "flex", flexDirection: "column" }} data-testid="messages-bench">
        <MessageTab list={messageList} />
      </div>
    );
  // Row height 40, the same as in the floor list, so one scroll step brings in equally many rows
  // in both and their frame times can be compared.
  if (view === "table")
    return (
      <DataTable2
        columns={columns}
        rows={tableRows}
        dataRowHeight={40}
        headingRowHeight={62}
        minTableWidth={3000}
      />
    );
  if (view === "azlist")
    return (
      <AzListView
        data={countries}
        itemHeight={52}
        indexBarData={letters}
        indexBarOptions={{ selectedItemDecoration: { background: "#7132f4" } }}
        susItemBuilder={(tag) => <div style={{ background: "#f3f4f7", height: "100%" }}>{tag}</div>}
        itemBuilder={(row) => <div style={{ padding: "16px" }}>{row.name}</div>}
      />
    );
  // The floor: the same windowing with one line of text per row, which shows what scrolling costs
  // before a view adds anything of its own.
  return (
    <WindowedList
      items={plainRows}
      rowHeight={40}
      renderRow={(row) => <div style={{ padding: "10px 16px" }}>{row}</div>}
      keyOf={(_, i) => i}
      testId="floor"
    />
  );
}

/**
 * Maps each view to the element that really scrolls. The table views share one selector, which is
 * unambiguous because only one view is mounted.
 */
function scroller(): HTMLElement {
  const selector = {
    floor: "[data-testid=floor]",
    table: "[data-testid=data-table-body]",
    azlist: "[data-testid=az-list-scroll]",
    picker: "[data-testid=az-list-scroll]",
    predict: "[data-testid=predict-bench]",
    flows: "[data-testid=flows]",
    withdrawPicker: "[data-testid=withdraw-picker]",
    messages: "[data-testid=messages-bench] .ex-refresher",
    copyTraders: "[data-testid=copy-bench]",
    campaignRank: "[data-testid=campaign-rank-bench]",
    vipFeeTable: "[data-testid=vip-fee-bench]",
    brokerList: "[data-testid=data-table-body]",
    teamBrokerList: "[data-testid=data-table-body]",
    capacityTree: "[data-testid=data-table-body]",
  }[view];
  const el = document.querySelector<HTMLElement>(selector);
  // Stops the run, since frames without a scrolling element would look perfectly smooth and be
  // reported as a good result.
  if (el === null) throw new Error(`${view}: nothing to scroll`);
  return el;
}

/** What scrolls sideways: the frozen-header table itself, or the ranking's table inside its page. */
function sidewaysScroller(vertical: HTMLElement): HTMLElement | null {
  if (view === "table" || view === "brokerList" || view === "teamBrokerList" || view === "capacityTree")
    return vertical;
  if (view === "campaignRank")
    return document.querySelector<HTMLElement>("[data-testid=campaign-rank-table]");
  if (view === "vipFeeTable")
    return document.querySelector<HTMLElement>("[data-testid=vip-fee-table] .vip-fee__scroll");
  return null;
}

// One step per frame, turning at either end so every frame moves.
function scroll(frames: number): Promise<ScrollReport> {
  // Can change during a run, because typing may replace the list's element; the sideways element
  // is looked up once and kept.
  let el = scroller();
  const side = sidewaysScroller(el);
  let down = 1;
  let right = 1;
  let sidewaysPx = 0;
  return new Promise((done) => {
    // Taken before the first frame is requested, so the elapsed time includes the wait for it. At
    // 60 Hz a run of 120 frames takes about 2 seconds.
    const start = performance.now();
    let left = frames;
    const step = () => {
      // `left` counts down from `frames`, so the toggle falls on its multiples. If the interval
      // were 60, a run of 600 frames would toggle at 600, 540 and so on to 60, ten times. The
      // first row is the one that holds the children.
      if (view === "capacityTree" && left % CAPACITY_TOGGLE_FRAMES === 0) {
        const first = capacity.rows.value[0];
        if (first) void capacity.toggleExpand(first);
      }
      // The keystroke comes before the scroll step, so both fall into the same frame, as when a
      // list is filtered while still moving.
      if ((view === "picker" || view === "withdrawPicker") && left % PICKER_KEY_FRAMES === 0) {
        typeNext();
        // Looked up again so the steps that follow do not go to an element that is no longer in
        // the page.
        el = scroller();
      }
      // Turns as soon as less than a full step remains. Waiting for the exact end would risk a
      // frame that barely moves, and a fractional scrollTop might never reach it. Upwards the
      // browser clamps at 0, which the next frame takes as the sign to turn.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - STEP.vertical) down = -1;
      else if (el.scrollTop <= 0) down = 1;
      el.scrollTop += down * STEP.vertical;
      if (side !== null) {
        // The same turning rule on the other axis with its own direction, so a table moves
        // diagonally and the two axes turn independently.
        if (side.scrollLeft + side.clientWidth >= side.scrollWidth - STEP.horizontal) right = -1;
        else if (side.scrollLeft <= 0) right = 1;
        side.scrollLeft += right * STEP.horizontal;
        // Reads the position back after the browser has clamped it, so the report holds the
        // distance really reached. It stays 0 if the element had no room to move.
        sidewaysPx = Math.max(sidewaysPx, side.scrollLeft);
      }
      // Counted down only after the toggle and keystroke tests, so the first frame sees the full
      // `frames` value.
      left -= 1;
      if (left > 0) requestAnimationFrame(step);
      // The last step's scroll handlers run in the next frame; it is counted too.
      else
        requestAnimationFrame(() =>
          done({
            frames,
            sidewaysPx,
            elapsedMs: performance.now() - start,
            mountedRows: document.querySelectorAll(
              "li, .data-table-2__row--data, .pm-row, .msg-row, .ct-card-row, [data-testid=campaign-rank-row], .vip-fee__table tbody tr",
            ).length,
          }),
        );
    };
    // The first step also waits for a frame, so each step runs at the start of a frame and none is
    // squeezed in before it.
    requestAnimationFrame(step);
  });
}

const root = document.getElementById("root");
if (root === null) throw new Error("no root");
/**
 * Kept in a variable because leave needs this same root to unmount the view.
 */
const reactRoot = createRoot(root);
reactRoot.render(<View />);
// The driver's handle, set once render has been called. scroll looks for its element when it is
// called, not here, and leave takes the whole view down so that its effects are cleaned up.
window.__bench = { ready: true, scroll, leave: () => reactRoot.unmount() };
