// The OTC order list: buy and sell tabs, a status filter and a date range. A filter change reloads
// both tabs, and a newer request always replaces an older one in flight, so rows never show an old
// filter's results.
import type { FiatApi } from "../../../api/FiatApi";
import { Controller, Rx } from "../../../platform/state";
import { matchesTab, type OtcOrderItem, readOrderList } from "./otcEntities";
import { hasMorePages, statusOfKey } from "./otcRules";

const PAGE_SIZE = 20;
const DAY_S = 86_400;
const WINDOW_S = 180 * DAY_S;

export type ListState = "loading" | "content" | "error";

/** One tab's rows and paging. */
export class OtcTradeTab {
  readonly items = new Rx<readonly OtcOrderItem[]>([]);
  readonly state = new Rx<ListState>("loading");
  readonly hasMore = new Rx(false);
  readonly loadingMore = new Rx(false);
  pageIndex = 1;
  /** Bumped per request; only the latest request's reply is applied. */
  seq = 0;

  constructor(readonly isBuy: boolean) {}
}

/** Whole seconds since the epoch of a local date-time. */
export const wireSeconds = (ms: number): string => String(Math.trunc(ms / 1000));

export class OtcTradeListController extends Controller {
  readonly tabIndex = new Rx(0);
  readonly statusKey = new Rx("0");
  readonly buy = new OtcTradeTab(true);
  readonly sell = new OtcTradeTab(false);
  readonly defaultEnd: number;
  readonly defaultStart: number;
  readonly startMs: Rx<number>;
  readonly endMs: Rx<number>;

  constructor(
    private readonly api: () => FiatApi,
    now: number = Date.now(),
  ) {
    super();
    // The default range runs to the end of today: an order stamped by a server clock a little ahead
    // of the device's is still in it.
    const endOfDay = new Date(now);
    endOfDay.setHours(23, 59, 59, 0);
    this.defaultEnd = endOfDay.getTime();
    this.defaultStart = now - WINDOW_S * 1000;
    this.startMs = new Rx(this.defaultStart);
    this.endMs = new Rx(this.defaultEnd);
  }

  /** The route's "index": 1 opens the sell tab, anything else the buy tab. */
  open(index: unknown): void {
    this.tabIndex.value = index === 1 || index === "1" ? 1 : 0;
    void this.refresh(this.current);
  }

  get current(): OtcTradeTab {
    return this.tabIndex.value === 1 ? this.sell : this.buy;
  }

  selectTab(index: number): void {
    this.tabIndex.value = index === 1 ? 1 : 0;
    const tab = this.current;
    if (tab.state.value === "loading" && tab.seq === 0) void this.refresh(tab);
  }

  setStatus(key: string): void {
    this.statusKey.value = key;
    this.filtersChanged();
  }

  /** A picked range: the start day from 00:00:00, the end day to 23:59:59, local time. */
  setRange(startMs: number, endMs: number): void {
    this.startMs.value = startMs;
    this.endMs.value = endMs;
    this.filtersChanged();
  }

  private filtersChanged(): void {
    for (const tab of [this.buy, this.sell]) {
      // A tab not opened yet loads with the new filters when first shown.
      if (tab === this.current || tab.seq > 0) void this.refresh(tab);
    }
  }

  query(tab: OtcTradeTab, page: number): Record<string, string> {
    const q: Record<string, string> = {
      orderType: tab.isBuy ? "deposit" : "withdraw",
      startTime: wireSeconds(this.startMs.value),
      endTime: wireSeconds(this.endMs.value),
      pageIndex: String(page),
      pageSize: String(PAGE_SIZE),
    };
    const status = statusOfKey(this.statusKey.value);
    if (status !== "") q.status = status;
    return q;
  }

  async refresh(tab: OtcTradeTab): Promise<void> {
    tab.state.value = "loading";
    tab.items.value = [];
    await this.load(tab, 1);
  }

  async loadMore(tab: OtcTradeTab): Promise<void> {
    if (!tab.hasMore.value || tab.loadingMore.value || tab.state.value !== "content") return;
    tab.loadingMore.value = true;
    await this.load(tab, tab.pageIndex + 1);
  }

  private async load(tab: OtcTradeTab, page: number): Promise<void> {
    const mine = ++tab.seq;
    try {
      const reply = await this.api().getOrderFiatList(this.query(tab, page));
      if (mine !== tab.seq || this.isClosed) return;
      const data = reply.isSuccess ? reply.data : null;
      if (typeof data !== "object" || data === null || Array.isArray(data)) {
        if (page === 1) tab.state.value = reply.isSuccess ? "content" : "error";
        tab.hasMore.value = false;
        return;
      }
      const read = readOrderList(data as Record<string, unknown>);
      const kept = read.list.filter((item) => matchesTab(item, tab.isBuy));
      tab.items.value = page === 1 ? kept : [...tab.items.value, ...kept];
      tab.pageIndex = page;
      tab.hasMore.value = hasMorePages(read.page ?? { total: null, index: page, size: PAGE_SIZE }, read.raw);
      tab.state.value = "content";
    } catch {
      if (mine !== tab.seq || this.isClosed) return;
      if (page === 1) tab.state.value = "error";
    } finally {
      if (mine === tab.seq) tab.loadingMore.value = false;
    }
  }
}
