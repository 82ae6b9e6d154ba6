// The order records page: five tabs, the open-order and order-history sub tabs, the filters of the
// four contexts, the counters of the open orders (recounted at most every 500 ms per live list),
// the open-order and order-history lists, the history windows and the cancels. A filter chosen on
// the open-order tab is told to its lists on the app bus as 3100, one on the order-history tab as
// 3101 (with "start~end" for a window). Cancel-all asks first and cancels exactly the orders the
// filtered list shows.
import type { ContractTradeApi } from "../../../api/ContractTradeApi";
import { ExEventCode } from "../../../event/ExEventCode";
import { showRefusedReply, showRequestFailure } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import type {
  ContractCurrentOrderListOrderList,
  ContractHistoryOrderOrderList,
  ContractTradeInfoTradeList,
  ContractTriggerOrderListTrigOrderList,
} from "../../../models/contract/ContractOrderRecords";
import type { ContractHisPositionRecords } from "../../../models/contract/ContractPositionHistoryEntity";
import type { ContractTrailingStopOrderEntity } from "../../../models/contract/ContractTrailingStopEntity";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { isHttpError } from "../../../platform/http";
import { Controller, interval, Rx, type RxBase } from "../../../platform/state";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { ContractHistoryList } from "./ContractHistoryList";
import {
  ContractOpenOrderList,
  ContractOrderHistoryList,
  ContractOrderPnlList,
  fireOrderPageEvent,
  pnlRequestBody,
  pnlRowOf,
  windowPayload,
} from "./ContractOrderLists";
import {
  DAY_MS,
  defaultWindow,
  EARLIEST_DAYS,
  type Filter,
  type FilterContext,
  failureText,
  filterContextOf,
  filterRows,
  NO_FILTER,
  PAGE_SIZE,
  type Side,
  SUB_ORDINARY,
  SUB_PLAN,
  SUB_TRAILING,
  TAB_HISTORY,
  TAB_OPEN,
  TAB_POSITIONS,
  TAB_TRADES,
} from "./contractOrderRules";
import {
  deriveHistoryOrderTexts,
  deriveHistoryPlanTexts,
  deriveHistoryTrailingTexts,
} from "./historyRowTexts";
import { cancelRequest, isCancellable, type OpenRow, openRowsOf } from "./openOrderCancels";
import { positionPreselection, withPositionTexts } from "./positionHistoryDisplay";
import { deriveFillTexts } from "./tradeFillDisplay";

type Api = Pick<
  ContractTradeApi,
  | "cancelOrder"
  | "cancelTrailingStop"
  | "cancelAllTrailingStop"
  | "getHistoryOrderList"
  | "getHistoryPlanOrderListTx"
  | "getTrailingStopList"
  | "getHistoryTradeList"
  | "getHistoryPositionListV2"
  | "getHistoryPositionList"
>;

/** The trade state's complete live lists (every contract's). */
export interface LiveOrderLists {
  readonly allCurrentOrderList: RxBase<readonly ContractCurrentOrderListOrderList[]>;
  readonly allTriggerOrderList: RxBase<readonly ContractTriggerOrderListTrigOrderList[]>;
  readonly allTrailingOrderList: RxBase<readonly ContractTrailingStopOrderEntity[]>;
  /** The open orders' amounts are in the quote coin (ordinary, and plan orders). */
  readonly usesQuoteUnit?: boolean;
  readonly planUsesQuoteUnit?: boolean;
}

export interface ContractOrderPorts {
  api(): Api;
  live(): LiveOrderLists | null;
  toast(text: string): void;
  now(): number;
  /** Covers the page while a cancel-all runs; answers how to take the cover away. */
  showLoading?(): () => void;
  /** The trade page reads its trailing stops and positions again. */
  reloadTrade?(): void;
}

const logContract = (text: string, level: "info" | "error" = "info") =>
  hiveLogger[level](text, { type: "action", service: "contract" });

/** How often at most a live list is copied and recounted, ms. */
export const RECOUNT_MS = 500;

/** How long after its reply a cancelled ordinary order is confirmed, ms. */
export const ORDINARY_CANCEL_TOAST_MS = 800;

export { failureText } from "./contractOrderRules";
export type { OpenRow } from "./openOrderCancels";

function replyText(reply: BaseResultVx<unknown>): string {
  const code = reply.codeText ?? "";
  const translated = tr(code);
  if (code !== "" && translated !== code) return translated;
  return reply.msg?.trim() || tr("请求出错，请稍后再试");
}

/** A history page's body put entry by entry, so it carries "time" and "sign" as the exchange's writes do. */
function signedBody(entries: Record<string, string>): Record<string, string> {
  return RequestParams.bodyOf(entries) as Record<string, string>;
}

/** A history list's time window (ms) and the picker's quick range it was chosen with. */
export interface HistoryWindow {
  readonly window: Rx<{ start: number; end: number }>;
  readonly timeFilterIndex: Rx<number>;
}

function historyWindow(now: number, name: string): HistoryWindow {
  return {
    window: new Rx(defaultWindow(now), { name: `ContractOrder.${name}Window` }),
    timeFilterIndex: new Rx(2, { name: `ContractOrder.${name}TimeFilterIndex` }),
  };
}

export class ContractOrderController extends Controller {
  readonly mTabIndex: Rx<number>;
  readonly currentSubTabIndex = new Rx(SUB_ORDINARY, { name: "ContractOrder.currentSubTabIndex" });
  readonly historySubTabIndex = new Rx(SUB_ORDINARY, { name: "ContractOrder.historySubTabIndex" });
  /** The filter of each context; a new context starts at every contract and side. */
  readonly filters = new Rx<Readonly<Record<FilterContext, Filter>>>(
    { open: NO_FILTER, openPlan: NO_FILTER, history: NO_FILTER, historyPlan: NO_FILTER },
    { name: "ContractOrder.filters" },
  );
  /** Trade and position history keep one filter each. */
  readonly tradeFilter = new Rx<Filter>(NO_FILTER, { name: "ContractOrder.tradeFilter" });
  readonly positionFilter: Rx<Filter>;
  /** The order history's window, ms: the picker's preset; each history list keeps its own copy. */
  readonly window: Rx<{ start: number; end: number }>;
  /** The picker's quick range the window was chosen with (one month at first; -1 for own dates). */
  readonly timeFilterIndex = new Rx(2, { name: "ContractOrder.timeFilterIndex" });
  /** Trade history and position history each keep their own window and quick range. */
  readonly tradeWindow: HistoryWindow;
  readonly positionWindow: HistoryWindow;
  readonly earliest: number;

  readonly currentOrdinaryCount = new Rx(0, { name: "ContractOrder.currentOrdinaryCount" });
  readonly currentPlanCount = new Rx(0, { name: "ContractOrder.currentPlanCount" });
  readonly currentTrailingCount = new Rx(0, { name: "ContractOrder.currentTrailingCount" });

  /** The open-order lists: conditional and trailing follow one filter. */
  readonly currentList: ContractOpenOrderList<ContractCurrentOrderListOrderList>;
  readonly planList: ContractOpenOrderList<ContractTriggerOrderListTrigOrderList>;
  readonly trailingList: ContractOpenOrderList<ContractTrailingStopOrderEntity>;

  readonly historyOrders: ContractOrderHistoryList<ContractHistoryOrderOrderList>;
  readonly historyPlans: ContractOrderHistoryList<ContractTriggerOrderListTrigOrderList>;
  readonly historyTrailing: ContractOrderHistoryList<ContractTrailingStopOrderEntity>;
  readonly trades: ContractHistoryList<ContractTradeInfoTradeList>;
  readonly positions: ContractHistoryList<ContractHisPositionRecords>;

  /** The open orders' amounts are shown in the quote coin, as the trade form last chose. */
  get quoteUnit(): boolean {
    return this.ports.live()?.usesQuoteUnit ?? false;
  }

  get planQuoteUnit(): boolean {
    return this.ports.live()?.planUsesQuoteUnit ?? false;
  }

  constructor(
    private readonly ports: ContractOrderPorts,
    readonly initialTabIndex = 0,
    initialContractId = -1,
  ) {
    super();
    this.mTabIndex = new Rx(initialTabIndex, { name: "ContractOrder.mTabIndex" });
    // An id of 0 or below, or one the catalogue lacks, opens every contract's closed positions.
    const preselected =
      initialContractId > 0 ? positionPreselection(initialContractId, ContractInfoProvider.instance) : -1;
    this.positionFilter = new Rx<Filter>(
      { contractId: preselected, side: "" },
      { name: "ContractOrder.positionFilter" },
    );
    const now = ports.now();
    this.earliest = now - EARLIEST_DAYS * DAY_MS;
    this.window = new Rx(defaultWindow(now), { name: "ContractOrder.window" });
    this.tradeWindow = historyWindow(now, "trade");
    this.positionWindow = historyWindow(now, "position");
    const live = () => ports.live();
    this.currentList = new ContractOpenOrderList(
      () => live()?.allCurrentOrderList ?? null,
      () => this.filters.value.open,
      this.currentOrdinaryCount,
      "ContractOrder.currentList",
    );
    this.planList = new ContractOpenOrderList(
      () => live()?.allTriggerOrderList ?? null,
      () => this.filters.value.openPlan,
      this.currentPlanCount,
      "ContractOrder.planList",
    );
    this.trailingList = new ContractOpenOrderList(
      () => live()?.allTrailingOrderList ?? null,
      () => this.filters.value.openPlan,
      this.currentTrailingCount,
      "ContractOrder.trailingList",
    );
    // Each finished row gets its texts once, as its page arrives: the cards and detail pages only
    // read them.
    this.historyOrders = new ContractOrderHistoryList(
      async (page) => {
        const reply = await this.readToasting(() =>
          this.ports
            .api()
            .getHistoryOrderList(
              signedBody(this.historyBody("history", this.historyOrders.window.value, page)),
            ),
        );
        return reply === null ? null : (reply.orderList ?? []).map(deriveHistoryOrderTexts);
      },
      () => ports.now(),
      "ContractOrder.historyOrders",
    );
    this.historyPlans = new ContractOrderHistoryList(
      async (page) => {
        const reply = await this.readToasting(() =>
          this.ports
            .api()
            .getHistoryPlanOrderListTx(
              signedBody(this.historyBody("historyPlan", this.historyPlans.window.value, page)),
            ),
        );
        if (reply === null) return null;
        const { contractId } = this.filters.value.historyPlan;
        return (reply.trigOrderList ?? []).map((row) => deriveHistoryPlanTexts(row, contractId));
      },
      () => ports.now(),
      "ContractOrder.historyPlans",
    );
    this.historyTrailing = new ContractOrderHistoryList(
      async (page) => {
        const { contractId, side } = this.filters.value.historyPlan;
        const { start, end } = this.historyTrailing.window.value;
        const body: Record<string, string> = {
          page: String(page),
          limit: String(PAGE_SIZE),
          beginTime: String(start),
          endTime: String(end),
          isHistory: "1",
        };
        if (contractId !== -1) body.contractId = String(contractId);
        const reply = await this.readToasting(() => this.ports.api().getTrailingStopList(signedBody(body)));
        if (reply === null) return null;
        // The list request carries no side, and a server may answer with every contract: the
        // shared filter applies here too.
        return filterRows(reply.list ?? [], { contractId, side }).map(deriveHistoryTrailingTexts);
      },
      () => ports.now(),
      "ContractOrder.historyTrailing",
    );
    this.trades = new ContractHistoryList(async (page) => {
      const { contractId, side } = this.tradeFilter.value;
      const { start, end } = this.tradeWindow.window.value;
      const body: Record<string, string> = {
        page: String(page),
        limit: String(PAGE_SIZE),
        beginTime: String(start),
        endTime: String(end),
      };
      if (contractId !== -1) body.contractId = String(contractId);
      if (side !== "") body.side = side;
      const reply = await this.readToasting(() => this.ports.api().getHistoryTradeList(signedBody(body)));
      return reply === null ? null : (reply.tradeHisList ?? []).map(deriveFillTexts);
    }, "ContractOrder.trades");
    this.positions = new ContractHistoryList(async (page) => {
      const { contractId, side } = this.positionFilter.value;
      const { start, end } = this.positionWindow.window.value;
      const query: Record<string, string> = {
        page: String(page),
        size: String(PAGE_SIZE),
        ctimeStart: String(start),
        ctimeEnd: String(end),
      };
      if (contractId !== -1) query.contractId = String(contractId);
      if (side !== "") query.side = side;
      const reply = await this.read(() => this.ports.api().getHistoryPositionListV2(query));
      if (reply === null) return null;
      const catalogue = ContractInfoProvider.instance;
      return (reply.records ?? []).map((r) => withPositionTexts(r, catalogue));
    }, "ContractOrder.positions");
  }

  override onInit(): void {
    super.onInit();
    const live = this.ports.live();
    if (live) {
      const recount = () => this.syncCurrentEntrustCounts();
      this.own(interval(live.allCurrentOrderList, recount, RECOUNT_MS));
      this.own(interval(live.allTriggerOrderList, recount, RECOUNT_MS));
      this.own(interval(live.allTrailingOrderList, recount, RECOUNT_MS));
    }
    this.syncCurrentEntrustCounts();
    // The open-order lists start with the page, whatever tab it shows first.
    for (const list of this.openLists()) {
      this.own(list.start());
      list.requestPageData();
    }
    for (const list of [this.historyOrders, this.historyPlans, this.historyTrailing]) this.own(list.start());
    this.loadTab(this.mTabIndex.value);
  }

  private openLists() {
    return [this.currentList, this.planList, this.trailingList] as const;
  }

  /** The open orders the lists show (each through its filter). */
  get currentOrders(): Rx<readonly ContractCurrentOrderListOrderList[]> {
    return this.currentList.rows;
  }

  get planOrders(): Rx<readonly ContractTriggerOrderListTrigOrderList[]> {
    return this.planList.rows;
  }

  get trailingOrders(): Rx<readonly ContractTrailingStopOrderEntity[]> {
    return this.trailingList.rows;
  }

  private pnl: ContractOrderPnlList | null = null;

  /**
   * The closed positions with their realised profit, made and first loaded on first use (no tab
   * shows them). They follow the open ordinary orders' side, over every contract.
   */
  get pnlList(): ContractOrderPnlList {
    if (this.pnl) return this.pnl;
    const mock = (id: number) => ContractInfoProvider.instance.getContractCoinById(id)?.classification === 4;
    const list = new ContractOrderPnlList(async (page) => {
      const body = signedBody(pnlRequestBody(page, -1, this.filters.value.open.side));
      // A refused or failed page says so in the request's toast, as every history page does.
      const reply = await this.readToasting(() => this.ports.api().getHistoryPositionList(body));
      return reply === null ? null : (reply.positionList ?? []).map((p) => pnlRowOf(p, mock));
    }, "ContractOrder.pnl");
    this.pnl = list;
    this.own(list.start());
    void list.reload();
    return list;
  }

  override onClose(): void {
    for (const list of this.historyLists()) list.close();
    this.pnl?.close();
    super.onClose();
  }

  private historyLists() {
    return [this.historyOrders, this.historyPlans, this.historyTrailing, this.trades, this.positions];
  }

  /** The context the bar shows on the open-order or order-history tab. */
  get context(): FilterContext {
    const tab = this.mTabIndex.value;
    return filterContextOf(
      tab,
      tab === TAB_OPEN ? this.currentSubTabIndex.value : this.historySubTabIndex.value,
    );
  }

  /** The filter the bar shows on the current tab. */
  get shownFilter(): Filter {
    const tab = this.mTabIndex.value;
    if (tab === TAB_TRADES) return this.tradeFilter.value;
    if (tab === TAB_POSITIONS) return this.positionFilter.value;
    return this.filters.value[this.context];
  }

  selectTab(index: number): void {
    this.mTabIndex.value = index;
    this.loadTab(index);
  }

  /** Copies the live list of the open-order kind on show again (a pull on its list). */
  refreshShownOpenList(): void {
    this.openLists()[this.currentSubTabIndex.value]?.requestPageData();
  }

  selectSubTab(index: number): void {
    if (this.mTabIndex.value === TAB_OPEN) this.currentSubTabIndex.value = index;
    else {
      this.historySubTabIndex.value = index;
      this.loadTab(TAB_HISTORY);
    }
  }

  private historyListOfSub(sub: number) {
    return sub === SUB_PLAN
      ? this.historyPlans
      : sub === SUB_TRAILING
        ? this.historyTrailing
        : this.historyOrders;
  }

  private loadTab(tab: number): void {
    if (tab === TAB_HISTORY) this.historyListOfSub(this.historySubTabIndex.value).ensureLoaded();
    else if (tab === TAB_TRADES) this.trades.ensureLoaded();
    else if (tab === TAB_POSITIONS) this.positions.ensureLoaded();
  }

  /** A contract (-1 for all) or side chosen on the shown tab's bar. */
  choose(change: Partial<Filter>): void {
    const tab = this.mTabIndex.value;
    if (tab === TAB_TRADES) {
      this.tradeFilter.value = { ...this.tradeFilter.value, ...change };
      void this.trades.reload();
      return;
    }
    if (tab === TAB_POSITIONS) {
      this.positionFilter.value = { ...this.positionFilter.value, ...change };
      void this.positions.reload();
      return;
    }
    const context = this.context;
    this.filters.value = { ...this.filters.value, [context]: { ...this.filters.value[context], ...change } };
    if (tab === TAB_OPEN) {
      this.syncCurrentEntrustCounts();
      fireOrderPageEvent(ExEventCode.currentOrderFilterChanged);
    } else fireOrderPageEvent(ExEventCode.historyFilterChanged);
  }

  /** The window and quick range the shown tab's picker opens with. */
  get shownWindow(): HistoryWindow {
    const tab = this.mTabIndex.value;
    if (tab === TAB_TRADES) return this.tradeWindow;
    if (tab === TAB_POSITIONS) return this.positionWindow;
    return { window: this.window, timeFilterIndex: this.timeFilterIndex };
  }

  /**
   * A window confirmed on the shown tab: the order history lists shown so far (a sub tab shown later
   * starts with its own last 30 days), or the trade or
   * position history, reload from page 1. The other tabs keep their own windows.
   */
  chooseWindow(start: number, end: number, quickRange?: number | null): void {
    const tab = this.mTabIndex.value;
    const { window, timeFilterIndex } = this.shownWindow;
    timeFilterIndex.value = typeof quickRange === "number" && Number.isInteger(quickRange) ? quickRange : 2;
    window.value = { start: Math.max(start, this.earliest), end };
    if (tab === TAB_TRADES || tab === TAB_POSITIONS) {
      const list = tab === TAB_TRADES ? this.trades : this.positions;
      if (list.status.value !== "idle") void list.reload();
      this.loadTab(tab);
      return;
    }
    const { start: from, end: to } = window.value;
    fireOrderPageEvent(ExEventCode.historyFilterChanged, windowPayload(from, to));
  }

  /** Counts the live lists through their filters (the lists write the same counters when they copy). */
  syncCurrentEntrustCounts(): void {
    const live = this.ports.live();
    const f = this.filters.value;
    this.currentOrdinaryCount.value = filterRows(live?.allCurrentOrderList.value ?? [], f.open).length;
    this.currentPlanCount.value = filterRows(live?.allTriggerOrderList.value ?? [], f.openPlan).length;
    this.currentTrailingCount.value = filterRows(live?.allTrailingOrderList.value ?? [], f.openPlan).length;
  }

  /** The lists of the open-order tab copy the live lists again. */
  private refreshOpenLists(): void {
    for (const list of this.openLists()) list.requestPageData();
  }

  /** The open orders of the shown sub tab. */
  shownOpenRows(): OpenRow[] {
    return openRowsOf(this.currentSubTabIndex.value, {
      ordinary: this.currentOrders.value,
      plan: this.planOrders.value,
      trailing: this.trailingOrders.value,
    });
  }

  /** Orders whose cancel is on its way: a second tap on the same card sends nothing. */
  private readonly cancelling = new Set<string>();
  private cancellingAll = false;

  /** Cancels one open order; the private stream's next list removes it. */
  async cancelOne(row: OpenRow): Promise<boolean> {
    if (!isCancellable(row)) {
      this.ports.toast(tr("请求出错，请稍后再试"));
      return false;
    }
    const key = `${row.kind}-${String(row.order.id)}`;
    if (this.cancelling.has(key)) return false;
    this.cancelling.add(key);
    const trailing = row.kind === "trailing";
    try {
      if (trailing) logContract("【合约】当前委托移动止盈止损单条取消请求开始");
      const ok = await this.covered(() => this.write(() => cancelRequest(this.ports.api(), row)));
      if (trailing && ok) logContract("【合约】当前委托移动止盈止损单条取消请求结束，状态：成功");
      if (trailing && !ok) logContract("【合约】当前委托移动止盈止损单条取消请求结束，状态：失败", "error");
      if (ok) {
        // The stream usually drops an ordinary order within this pause, so the toast meets the
        // list without it; the card's id stays taken meanwhile, so a second tap still sends nothing.
        if (row.kind === "ordinary") await new Promise((done) => setTimeout(done, ORDINARY_CANCEL_TOAST_MS));
        if (!this.isClosed) {
          this.ports.toast(tr("撤销申请已提交"));
          this.refreshOpenLists();
        }
      }
      return ok;
    } finally {
      this.cancelling.delete(key);
    }
  }

  /**
   * Cancel-all of the open-order tab's shown sub tab, at once: one request for every contract
   * (contractId -1, no order id) of the sub tab's kind, whatever the filters show; the trailing
   * sub tab hands over to `cancelAllTrailingOrder`. One run at a time: taps while it is on its
   * way send nothing.
   */
  async cancelOrder(contractId = -1): Promise<boolean> {
    const sub = this.currentSubTabIndex.value;
    if (sub === SUB_TRAILING) return this.cancelAllTrailingOrder(contractId);
    if (this.cancellingAll) return false;
    this.cancellingAll = true;
    try {
      const body = { contractId, isConditionOrder: String(sub === SUB_PLAN), orderId: "" };
      const ok = await this.covered(() => this.write(() => this.ports.api().cancelOrder(body)));
      if (ok && !this.isClosed) {
        this.ports.toast(tr("撤销申请已提交"));
        (sub === SUB_PLAN ? this.planList : this.currentList).requestPageData();
      }
      return ok;
    } finally {
      this.cancellingAll = false;
    }
  }

  /** Cancels every trailing stop: of `contractId`, or of all contracts with -1 (no contract sent). */
  async cancelAllTrailingOrder(contractId = -1): Promise<boolean> {
    if (this.cancellingAll) return false;
    this.cancellingAll = true;
    try {
      logContract("【合约】当前委托移动止盈止损全部取消请求开始");
      const body: Record<string, string> = contractId === -1 ? {} : { contractId: String(contractId) };
      const ok = await this.covered(() => this.write(() => this.ports.api().cancelAllTrailingStop(body)));
      if (ok) {
        logContract("【合约】当前委托移动止盈止损全部取消请求结束，状态：成功");
        if (!this.isClosed) {
          this.ports.toast(tr("撤销申请已提交"));
          this.trailingList.requestPageData();
        }
        // The trade page reads its trailing stops and positions again; its lists feed this page.
        this.ports.reloadTrade?.();
      } else {
        logContract("【合约】当前委托移动止盈止损全部取消请求结束，状态：失败", "error");
      }
      return ok;
    } finally {
      this.cancellingAll = false;
    }
  }

  /** Runs `run` under the page's loading cover. */
  private async covered<T>(run: () => Promise<T>): Promise<T> {
    const hide = this.ports.showLoading?.() ?? (() => {});
    try {
      return await run();
    } finally {
      hide();
    }
  }

  private historyBody(
    context: "history" | "historyPlan",
    { start, end }: { start: number; end: number },
    page: number,
  ): Record<string, string> {
    const { contractId, side } = this.filters.value[context];
    const body: Record<string, string> = {
      page: String(page),
      limit: String(PAGE_SIZE),
      beginTime: String(start),
      endTime: String(end),
      // Sent even when empty, as the list expects.
      side: side as Side,
    };
    if (contractId !== -1) body.contractId = String(contractId);
    return body;
  }

  /**
   * A history page read: the decoded data on code "0", else null after the toast every page request
   * shows (the server's message, or the request-error text when nothing came back).
   */
  private async readToasting<T>(request: () => Promise<BaseResultVx<T>>): Promise<T | null> {
    try {
      const reply = await request();
      if (reply.isSuccess) return reply.config ?? ({} as T);
      showRefusedReply(reply);
      return null;
    } catch (failure) {
      if (isHttpError(failure)) showRequestFailure(failure);
      else this.ports.toast(failureText(failure));
      return null;
    }
  }

  /** A read: the decoded data on code "0", else null. */
  private async read<T>(request: () => Promise<BaseResultVx<T>>): Promise<T | null> {
    try {
      const reply = await request();
      return reply.isSuccess ? (reply.config ?? ({} as T)) : null;
    } catch {
      return null;
    }
  }

  private async write(request: () => Promise<BaseResultVx<unknown>>): Promise<boolean> {
    try {
      const reply = await request();
      if (reply.isSuccess) return true;
      this.ports.toast(replyText(reply));
      return false;
    } catch (failure) {
      this.ports.toast(failureText(failure));
      return false;
    }
  }
}
