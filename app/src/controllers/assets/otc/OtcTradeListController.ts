// The OTC order list: the page's controller holds the tabs and the two filters (status and date
// range) and tells the tab lists of a filter change on the app bus; each tab's list controller
// loads, pages and holds the orders the tab shows. The page controller also fetches the current
// tab's first page itself when a filter or the tab changes, so a refusal reaches the user as a
// toast with the server's message.
import type { FiatApiPort } from "../../../api/FiatApi";
import { AppListViewController } from "../../../base/kit/AppListViewController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import {
  AppDropdownItemBean,
  AppDropdownStyle,
} from "../../../components/components/show/drop/AppDropdownItemBean";
import { ExEvent, type ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { tr } from "../../../I10n/tr";
import type { ExTransferSceneListSceneList } from "../../../models/asset/ExTransferSceneListSceneList";
import { type OtcOrderItem, OtcOrderListEntity } from "../../../models/asset/otcEntities";
import { refusalOf } from "../../../net/http/requestFailure";
import { debugPrint } from "../../../platform/debug";
import { isHttpError } from "../../../platform/http";
import { Controller, type Disposer, Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { hasMorePages, matchesTab, STATUS_KEYS, statusOfKey } from "./otcRules";

/** The page controller's own fetch asks for this many rows; the tab lists page by 10. */
const PAGE_SIZE = 20;
const TAB_PAGE_SIZE = 10;
const WINDOW_MS = 180 * 86_400_000;

export const OTC_TRADE_LIST_BUY_TAG = "otc_trade_list_buy";
export const OTC_TRADE_LIST_SELL_TAG = "otc_trade_list_sell";

/** The status filter's titles by key: translation keys or source texts. */
export const STATUS_TITLES: Record<string, string> = {
  "0": "assets_all",
  "1": "进行中",
  "2": "交易失败",
  "3": "交易成功",
};

export type OtcListApi = Pick<FiatApiPort, "getOrderFiatList">;

/** The list reply's "data" in the queue's response (the envelope as its body). */
function listData(response: { data?: unknown }): unknown {
  return isMap(response.data) ? response.data.data : undefined;
}

/** The filters a tab list sends; absent times mean the last 180 days up to the request. */
export interface OtcListFilter {
  startMs: number | null;
  endMs: number | null;
  status: string;
}

/** The app bus as the list uses it: the filter message out, every message in. */
export interface OtcListBus {
  fire(data: Record<string, unknown>): void;
  listen(listener: (event: ExMessageEvent) => void): Disposer;
}

// The capital-flow record pages share the code and tag their messages; the OTC list's are untagged.
const appBus: OtcListBus = {
  fire: (data) => ExEvent.fire(ExEventCode.recordFilterChanged, { data }),
  listen: (listener) => ExEvent.listen(listener),
};

/** Whole seconds since the epoch, as decimal text. */
export const wireSeconds = (ms: number): string => String(Math.trunc(ms / 1000));

/**
 * The list endpoint's query, in the server's order: an empty status leaves its entry out; the
 * request body's legacy "time" and "sign" come last.
 */
export function orderListQuery(
  isBuy: boolean,
  startMs: number,
  endMs: number,
  pageIndex: number,
  pageSize: number,
  status: string,
): Record<string, string> {
  const params = new RequestParams()
    .put("orderType", isBuy ? "deposit" : "withdraw")
    .put("startTime", wireSeconds(startMs))
    .put("endTime", wireSeconds(endMs))
    .put("pageIndex", pageIndex)
    .put("pageSize", pageSize);
  if (status !== "") params.put("status", status);
  const body = params.getRequestBody();
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The page controller's own copy of a tab's first page; it decides whether a tab switch fetches. */
export class OtcOwnCopy {
  list: readonly OtcOrderItem[] = [];
  pageIndex = 1;
  readonly hasMore = new Rx(true);
  loaded = false;
}

export class OtcTradeListController extends Controller {
  readonly tabIndex = new Rx(0);
  /** The status filter in force: its translated title and its key ("0" to "3"). */
  readonly selectedScene = new Rx<ExTransferSceneListSceneList>({ keyText: tr("assets_all"), key: "0" });
  readonly defaultStart: number;
  readonly defaultEnd: number;
  readonly startMs: Rx<number>;
  readonly endMs: Rx<number>;
  readonly buyCopy = new OtcOwnCopy();
  readonly sellCopy = new OtcOwnCopy();
  readonly isRequesting = new Rx(false);

  constructor(
    private readonly api: () => OtcListApi,
    now: number = Date.now(),
    private readonly errorToast: (text: string) => void = (text) => AppToast.showError(text),
    private readonly bus: OtcListBus = appBus,
  ) {
    super();
    // The page's opening fixes the default range and the picker's bounds for its lifetime. The range
    // runs to the end of today: an order stamped by a server clock a little ahead of the device's
    // (the sale that has just opened this list) is still in it.
    const endOfDay = new Date(now);
    endOfDay.setHours(23, 59, 59, 0);
    this.defaultEnd = endOfDay.getTime();
    this.defaultStart = now - WINDOW_MS;
    this.startMs = new Rx(this.defaultStart);
    this.endMs = new Rx(this.defaultEnd);
  }

  /** The route's "index": 1 opens the sell tab, anything else the buy tab. Nothing is fetched here. */
  open(index: unknown): void {
    this.tabIndex.value = index === 1 || index === "1" ? 1 : 0;
  }

  get isBuy(): boolean {
    return this.tabIndex.value !== 1;
  }

  private copyOf(isBuy: boolean): OtcOwnCopy {
    return isBuy ? this.buyCopy : this.sellCopy;
  }

  /** A completed tab change: fetches the tab's first page unless its copy is loaded and not empty. */
  selectTab(index: number): void {
    const next = index === 1 ? 1 : 0;
    if (next === this.tabIndex.value) return;
    this.tabIndex.value = next;
    void this.loadCurrentTabIfNeeded();
  }

  async loadCurrentTabIfNeeded(): Promise<void> {
    const copy = this.copyOf(this.isBuy);
    if (copy.loaded && copy.list.length > 0) return;
    copy.pageIndex = 1;
    copy.hasMore.value = true;
    await this.requestOrderList(this.isBuy);
  }

  /** The status sent for the filter in force; none for "all" or an unknown key. */
  mapStatus(): string {
    return statusOfKey(this.selectedScene.value.key ?? "0");
  }

  /** The filters the tab lists take from the page. */
  get filter(): OtcListFilter {
    return { startMs: this.startMs.value, endMs: this.endMs.value, status: this.mapStatus() };
  }

  /** The drop-down's items, built on every read so an observing view follows the filter. */
  get transferSceneList(): AppDropdownItemBean<number>[] {
    const chosen = this.selectedScene.value.keyText;
    return STATUS_KEYS.map((key) => {
      const title = tr(STATUS_TITLES[key] ?? "");
      const selected = title === chosen;
      return new AppDropdownItemBean<number>({
        title,
        value: Number(key),
        isSelected: selected,
        style: selected ? AppDropdownStyle.select : AppDropdownStyle.normal,
      });
    });
  }

  onAppDropdownTypeChanged(item: AppDropdownItemBean<number>): void {
    this.selectedScene.value = { keyText: item.title ?? "", key: String(item.value ?? 0) };
    this.sendEvent();
  }

  /** A picked range: the start day from 00:00:00, the end day to 23:59:59, local time. */
  setRange(startMs: number, endMs: number): void {
    this.startMs.value = startMs;
    this.endMs.value = endMs;
    this.sendEvent();
  }

  /** Tells both tab lists the filters in force, then fetches the current tab's first page. */
  sendEvent(): void {
    this.bus.fire({ startTime: this.startMs.value, endTime: this.endMs.value, status: this.mapStatus() });
    void this.refreshCurrentTab();
  }

  async refreshCurrentTab(): Promise<void> {
    const copy = this.copyOf(this.isBuy);
    copy.pageIndex = 1;
    copy.hasMore.value = true;
    await this.requestOrderList(this.isBuy);
  }

  /** The page's reload. */
  loadNet(): Promise<void> {
    return this.refreshCurrentTab();
  }

  /** One page of a tab; dropped, not queued, while another is in flight. */
  async requestOrderList(isBuy: boolean): Promise<void> {
    if (this.isRequesting.value) return;
    this.isRequesting.value = true;
    const copy = this.copyOf(isBuy);
    try {
      const query = orderListQuery(
        isBuy,
        this.startMs.value,
        this.endMs.value,
        copy.pageIndex,
        PAGE_SIZE,
        this.mapStatus(),
      );
      debugPrint("[OTC] 请求参数（加密前）: ", JSON.stringify(query));
      // A refused or failed request has been reported by the fiat queue.
      const data = listData(await this.api().getOrderFiatList(query));
      if (this.isClosed) return;
      if (!isMap(data)) {
        copy.list = [];
        copy.hasMore.value = false;
        this.errorToast(tr("request_error"));
        return;
      }
      const read = OtcOrderListEntity.fromJson(data);
      copy.list = read.list.filter((item) => matchesTab(item, isBuy));
      copy.hasMore.value = hasMorePages(
        read.page ?? { total: null, index: null, size: null },
        read.list.length,
      );
      copy.loaded = true;
      copy.pageIndex = 2;
    } catch (error) {
      // A refusal's message came with the fiat queue's toast; a request that got no answer says so here.
      const refused = isHttpError(error) && error.response !== undefined;
      if (!this.isClosed && !refused) this.errorToast(tr("request_error"));
    } finally {
      this.isRequesting.value = false;
    }
  }

  /**
   * The tab list's controller under its tag: a registered one takes the page's filters over without
   * a reload (the filter message brings the reload); a new one starts with them.
   */
  syncTab(tab: OtcTradeTabController): void {
    const f = this.filter;
    if (tab.startMs !== f.startMs || tab.endMs !== f.endMs || tab.status !== f.status) tab.take(f);
  }

  /** A new list controller for a tab, over the same client and bus as the page. */
  createTab(isBuy: boolean): OtcTradeTabController {
    return isBuy
      ? new OtcTradeListBuyController(this.api, this.filter, this.bus)
      : new OtcTradeListSellController(this.api, this.filter, this.bus);
  }
}

/** One tab's paged orders. A reply the server refused or could not fill reads as an empty page. */
export abstract class OtcTradeTabController extends AppListViewController<OtcOrderItem> {
  startMs: number | null;
  endMs: number | null;
  status: string;

  constructor(
    private readonly api: () => OtcListApi,
    readonly isBuy: boolean,
    filter: OtcListFilter,
    private readonly bus: OtcListBus = appBus,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.startMs = filter.startMs;
    this.endMs = filter.endMs;
    this.status = filter.status;
  }

  override get pageSize(): number {
    return TAB_PAGE_SIZE;
  }

  override onInit(): void {
    super.onInit();
    this.own(this.bus.listen((event) => this.onMessageEvent(event)));
  }

  take(filter: OtcListFilter): void {
    this.startMs = filter.startMs;
    this.endMs = filter.endMs;
    this.status = filter.status;
  }

  protected async requestData(): Promise<readonly OtcOrderItem[]> {
    const now = this.now();
    const query = orderListQuery(
      this.isBuy,
      this.startMs ?? now - WINDOW_MS,
      this.endMs ?? now,
      this.page,
      this.pageSize,
      this.status,
    );
    let response: { data?: unknown };
    try {
      response = await this.api().getOrderFiatList(query);
    } catch (failure) {
      // The queue hands a refusal over as a failure: it reads as an empty page (the queue has said
      // why); only a request that got no good answer leaves the list in its error state.
      if (refusalOf(failure)) return [];
      throw failure;
    }
    const data = listData(response);
    if (!isMap(data)) return [];
    return OtcOrderListEntity.fromJson(data).list.filter((item) => matchesTab(item, this.isBuy));
  }

  protected get fakeItemData(): OtcOrderItem {
    const now = String(this.now());
    return {
      orderId: "fake_order_id",
      fiatCount: "100",
      receivedQuantity: "95",
      completedAmount: null,
      totalAmount: "100",
      completedQuantity: null,
      totalQuantity: "95",
      rate: "1.0",
      orderUrl: null,
      status: "success",
      createTime: now,
      lastUpdateTime: now,
      orderType: this.isBuy ? "deposit" : "withdraw",
    };
  }

  /** The page's filter message: the new filters, then the skeleton and page 1. Others are ignored. */
  onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== ExEventCode.recordFilterChanged || event.tag !== undefined) return;
    const data = event.data;
    if (!isMap(data) || Object.keys(data).length === 0) return;
    const time = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);
    this.take({
      startMs: time(data.startTime),
      endMs: time(data.endTime),
      status: typeof data.status === "string" ? data.status : "",
    });
    void this.customRefresh();
  }

  private customRefresh(): Promise<void> {
    this.items.assignAll(this.fakeList);
    this.viewState.value = "loading";
    return this.refreshData();
  }
}

export class OtcTradeListBuyController extends OtcTradeTabController {
  constructor(api: () => OtcListApi, filter: OtcListFilter, bus?: OtcListBus, now?: () => number) {
    super(api, true, filter, bus, now);
  }
}

export class OtcTradeListSellController extends OtcTradeTabController {
  constructor(api: () => OtcListApi, filter: OtcListFilter, bus?: OtcListBus, now?: () => number) {
    super(api, false, filter, bus, now);
  }
}
