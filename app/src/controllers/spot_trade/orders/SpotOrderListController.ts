// The logged-in user's open spot orders: one list request, then the private order stream. Updates
// that arrive while a request runs are held and win over its reply. Two filtered copies are kept:
// the trade page's (one pair while "hide other pairs" is on) and the orders page's.

import { isJsonMap } from "../../../models/spot_trade/jsonValue";
import { SpotOrderEntity } from "../../../models/spot_trade/SpotOrderEntity";
import { wsLog } from "../../../net/ws/wsLog";
import { Controller, ever, Rx, RxList } from "../../../platform/state";
import { ContractListLoadState } from "../../../providers/load_state/ContractListLoadState";
import { TradeConstant } from "./TradeConstant";

export interface SpotOrderListPorts {
  /** The spot session token, "" while logged out; a change re-runs the list. */
  token: Rx<string>;
  fetchOpenOrders(): Promise<SpotOrderEntity[] | undefined>;
  /** Holds the private order stream for `listener`; nothing while no private socket exists. */
  holdUserOrders(listener: (frame: unknown) => void): () => void;
  cancelOrder(symbol: string, orderId: string): Promise<unknown>;
  cancelAll(): Promise<unknown>;
  /** An open order ended: the history reloads. */
  orderFinished(): void;
  toast(key: string): void;
}

/** The symbol of an order: its coins joined. */
export function orderSymbol(order: SpotOrderEntity): string {
  return `${order.base_coin}${order.quote_coin}`;
}

const spotLog = wsLog("spot");

export class SpotOrderListController extends Controller {
  readonly orderList = new RxList<SpotOrderEntity>([], { name: "SpotOrderList.orderList" });
  readonly tradeOrderList = new RxList<SpotOrderEntity>([], { name: "SpotOrderList.tradeOrderList" });
  readonly recordOrderList = new RxList<SpotOrderEntity>([], { name: "SpotOrderList.recordOrderList" });
  readonly loadState = new ContractListLoadState("spot.order");
  readonly tradeSymbolFilter = new Rx("", { name: "SpotOrderList.tradeSymbolFilter" });
  readonly symbolFilter = new Rx("", { name: "SpotOrderList.symbolFilter" });
  readonly typeFilter = new Rx("", { name: "SpotOrderList.typeFilter" });
  readonly sideFilter = new Rx("", { name: "SpotOrderList.sideFilter" });
  readonly hideOtherPairs = new Rx(false, { name: "SpotOrderList.hideOtherPairs" });
  /** Ids whose cancel is running: a second tap does nothing. */
  readonly cancelling = new Rx<ReadonlySet<string>>(new Set(), { name: "SpotOrderList.cancelling" });

  private pendingOrders: Map<string, SpotOrderEntity> | null = null;
  private releaseStream: () => void = () => {};

  constructor(private readonly ports: SpotOrderListPorts) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(
      ever(this.ports.token, (token) => {
        if (token !== "") {
          void this.requestCurOrder().then(() => {
            if (!this.isClosed && this.isLogin) this.subscribeUserOrder();
          });
          return;
        }
        this.releaseStream();
        this.loadState.reset();
        this.pendingOrders = null;
        this.orderList.clear();
        this.syncAll();
      }),
    );
    this.own(ever(this.tradeSymbolFilter, () => this.syncTradeList()));
    for (const filter of [this.symbolFilter, this.typeFilter, this.sideFilter]) {
      this.own(ever(filter, () => this.syncRecordList()));
    }
    this.own(() => this.releaseStream());
    void this.requestCurOrder();
    this.subscribeUserOrder();
  }

  get isLogin(): boolean {
    return this.ports.token.value !== "";
  }

  async requestCurOrder(): Promise<void> {
    if (!this.isLogin) return;
    const id = this.loadState.beginRequest();
    const pending = new Map<string, SpotOrderEntity>();
    this.pendingOrders = pending;
    const token = this.ports.token.value;
    const isCurrent = () =>
      !this.isClosed && this.loadState.isCurrent(id) && this.isLogin && this.ports.token.value === token;
    try {
      const reply = await this.ports.fetchOpenOrders();
      if (!isCurrent()) return;
      if (!reply) {
        this.loadState.fail(id);
        return;
      }
      let list = reply;
      for (const order of pending.values()) {
        list = list.filter((o) => o.id !== order.id);
        if (TradeConstant.isOpen(order.status)) list = [order, ...list];
      }
      this.orderList.assignAll(list);
      this.syncAll();
      this.loadState.succeed();
    } catch (error) {
      if (isCurrent()) this.loadState.fail(id, { error });
    } finally {
      if (this.pendingOrders === pending) this.pendingOrders = null;
    }
  }

  subscribeUserOrder(): void {
    this.releaseStream();
    this.releaseStream = this.ports.holdUserOrders((frame) => this.onUserOrder(frame));
  }

  /** One pushed order: open ones are inserted or replaced, ended ones leave the list. */
  onUserOrder(frame: unknown): void {
    if (this.isClosed || !this.isLogin) return;
    const data = isJsonMap(frame) ? frame.data : undefined;
    if (!isJsonMap(data)) return;
    let order: SpotOrderEntity;
    try {
      order = SpotOrderEntity.fromJson(data);
    } catch {
      return;
    }
    if (order.id === "") return;
    this.pendingOrders?.set(order.id, order);
    const list = this.orderList.value;
    const index = list.findIndex((o) => o.id === order.id);
    const open = TradeConstant.isOpen(order.status);
    if (index < 0) {
      if (open) this.orderList.insert(0, order);
    } else if (open) {
      this.orderList.assignAll(list.map((o, i) => (i === index ? order : o)));
    } else {
      this.orderList.assignAll(list.filter((o) => o.id !== order.id));
      this.ports.orderFinished();
    }
    this.syncAll();
    spotLog.info(`【现货】当前委托条数： ${this.orderList.length}`);
  }

  private syncAll(): void {
    this.syncTradeList();
    this.syncRecordList();
  }

  private syncTradeList(): void {
    const key = this.tradeSymbolFilter.value;
    const list = this.orderList.value;
    this.tradeOrderList.assignAll(
      key === "" ? list : list.filter((o) => orderSymbol(o).toUpperCase() === key),
    );
  }

  private syncRecordList(): void {
    let list = [...this.orderList.value];
    const symbol = this.symbolFilter.value;
    const type = this.typeFilter.value;
    const side = this.sideFilter.value;
    if (symbol !== "") list = list.filter((o) => orderSymbol(o) === symbol);
    if (type !== "") list = list.filter((o) => String(o.type) === type);
    if (side !== "") list = list.filter((o) => o.side === side);
    this.recordOrderList.assignAll(list);
  }

  /** Ticked: the trade page's copy keeps `symbol` only; unticked: all again, from a fresh list. */
  setHideOtherPairs(hide: boolean, symbol: string): void {
    this.hideOtherPairs.value = hide;
    this.tradeSymbolFilter.value = hide ? symbol.toUpperCase() : "";
    if (!hide) void this.requestCurOrder();
  }

  /** Cancels one order; the list itself follows the stream. */
  async requestCancelOrder(orderId: string, symbol: string): Promise<void> {
    if (orderId === "" || this.cancelling.value.has(orderId)) return;
    this.cancelling.value = new Set([...this.cancelling.value, orderId]);
    try {
      await this.ports.cancelOrder(symbol, orderId);
      if (!this.isClosed) this.ports.toast("撤单成功");
    } catch {
      // The request client reported it; the order stays listed.
    } finally {
      const next = new Set(this.cancelling.value);
      next.delete(orderId);
      this.cancelling.value = next;
    }
  }

  async cancelAll(): Promise<void> {
    try {
      await this.ports.cancelAll();
    } catch {
      // Reported by the request client.
    }
  }
}
