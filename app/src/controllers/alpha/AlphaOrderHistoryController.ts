// The on-chain order history: final orders 20 a page, the coin and side filters on the server, the
// status and date filters on the orders already loaded. Each first page is numbered and only the
// latest one applies, so a filter changed mid-load shows the newer result.
import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { hasMoreOf } from "../../models/alpha/alphaAssetEntities";
import type { AlphaOrderEntity } from "../../models/alpha/alphaTradeEntities";
import { Controller, Rx } from "../../platform/state";
import { AlphaEnumsProvider } from "../../providers/alpha/AlphaEnumsProvider";
import { LoadState } from "../../providers/load_state/LoadState";
import { Routes } from "../../routes/Routes";
import { WINDOW_MS } from "./AlphaCapitalFlowController";
import { filterHistory } from "./alphaAssetsRules";

export const PAGE_SIZE = 20;

/** What the order history asks of the on-chain service. */
export type AlphaOrderHistoryPort = Pick<typeof AlphaRequest, "requestHistoryOrders">;

export class AlphaOrderHistoryController extends Controller {
  readonly loadState = new Rx<LoadState>(LoadState.State_Loading, { name: "AlphaOrderHistory.loadState" });
  readonly historyOrders = new Rx<AlphaOrderEntity[]>([]);
  readonly displayOrders = new Rx<AlphaOrderEntity[]>([]);
  readonly tokenIdFilter = new Rx("");
  readonly sideFilter = new Rx("");
  readonly statusFilter = new Rx("");
  readonly isLoadingMore = new Rx(false);
  readonly hasMore = new Rx(false);
  readonly isTimeFilterActive = new Rx(false);
  readonly range = new Rx({ start: 0, end: 0 });
  pageNo = 1;
  readonly defaultEndTime: number;
  readonly defaultStartTime: number;
  private seq = 0;

  constructor(
    private readonly api: AlphaOrderHistoryPort = AlphaRequest,
    now = Date.now(),
  ) {
    super();
    this.defaultEndTime = now;
    this.defaultStartTime = now - WINDOW_MS;
  }

  override onInit(): void {
    super.onInit();
    // The statuses take the service's wording once its enums arrive.
    void AlphaEnumsProvider.instance.preloadTradeEnums();
    this.range.value = { start: this.defaultStartTime, end: this.defaultEndTime };
    void this.loadHistoryOrders();
  }

  get isLocalFilterActive(): boolean {
    return this.statusFilter.value !== "" || this.isTimeFilterActive.value;
  }

  /** The query of a page: no status and no time bound ever go to the server. */
  queryOf(pageNo: number): Record<string, unknown> {
    const q: Record<string, unknown> = { pageNo, pageSize: PAGE_SIZE };
    if (this.sideFilter.value !== "") q.side = this.sideFilter.value;
    if (this.tokenIdFilter.value !== "") q.tokenId = this.tokenIdFilter.value;
    return q;
  }

  async loadHistoryOrders({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) this.loadState.value = LoadState.State_Loading;
    else this.isLoadingMore.value = true;
    const seq = refresh ? ++this.seq : this.seq;
    const pageNo = refresh ? 1 : this.pageNo + 1;
    try {
      const page = await this.api.requestHistoryOrders(this.queryOf(pageNo));
      if (this.isClosed || seq !== this.seq) return;
      const list = refresh ? page.list : [...this.historyOrders.value, ...page.list];
      this.historyOrders.value = list;
      this.pageNo = page.pageNo ?? pageNo;
      this.hasMore.value = hasMoreOf(page, list.length);
      this.applyLocalFilter();
      this.loadState.value = LoadState.State_Success;
    } catch {
      if (this.isClosed || seq !== this.seq) return;
      if (refresh) this.loadState.value = LoadState.State_Error;
    } finally {
      if (!refresh) this.isLoadingMore.value = false;
    }
  }

  async loadMoreHistoryOrders(): Promise<void> {
    if (this.loadState.value === LoadState.State_Loading || this.isLoadingMore.value || !this.hasMore.value)
      return;
    await this.loadHistoryOrders({ refresh: false });
  }

  applyLocalFilter(): void {
    this.displayOrders.value = filterHistory(this.historyOrders.value, {
      statusFilter: this.statusFilter.value,
      range: this.isTimeFilterActive.value ? this.range.value : null,
    });
  }

  switchCoinFilter(value: string): void {
    this.tokenIdFilter.value = value;
    void this.loadHistoryOrders();
  }

  switchSideFilter(value: string): void {
    this.sideFilter.value = value;
    void this.loadHistoryOrders();
  }

  switchStatusFilter(value: string): void {
    this.statusFilter.value = value;
    void this.loadHistoryOrders();
  }

  /** The picker gives the first day's 00:00:00 and the last day's 23:59:59, both kept. */
  chooseRange(start: number, end: number): void {
    this.range.value = { start, end };
    this.isTimeFilterActive.value = true;
    void this.loadHistoryOrders();
  }

  goOrderDetail(order: AlphaOrderEntity): void {
    if (order.orderId === "") return;
    void Routes.pushPage("/alpha/order-detail", { params: { orderId: order.orderId } });
  }
}
