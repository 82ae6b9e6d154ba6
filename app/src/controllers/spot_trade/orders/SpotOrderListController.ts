// The open spot orders as the trade page and the orders page show them: the account's list
// (`SpotAccount`, the one home of the open orders) narrowed by each page's filters, the private
// order stream held for the account while the lists live, and the cancel actions. The trade page's
// copy keeps one pair while "hide other pairs" is on.

import type { SpotOrderEntity } from "../../../models/spot_trade/SpotOrderEntity";
import { wsLog } from "../../../net/ws/wsLog";
import { Controller, ever, Rx } from "../../../platform/state";
import type { SpotAccount } from "../../../providers/spot_trade/SpotAccount";

/** What the lists read and ask of the account. */
export type SpotOpenOrders = Pick<
  SpotAccount,
  "openOrders" | "openOrdersLoad" | "requestOpenOrders" | "onUserOrder"
>;

export interface SpotOrderListPorts {
  /** The spot session token, "" while logged out; a change re-runs the list. */
  token: Rx<string>;
  account: SpotOpenOrders;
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
  readonly tradeSymbolFilter = new Rx("", { name: "SpotOrderList.tradeSymbolFilter" });
  readonly symbolFilter = new Rx("", { name: "SpotOrderList.symbolFilter" });
  readonly typeFilter = new Rx("", { name: "SpotOrderList.typeFilter" });
  readonly sideFilter = new Rx("", { name: "SpotOrderList.sideFilter" });
  readonly hideOtherPairs = new Rx(false, { name: "SpotOrderList.hideOtherPairs" });
  /** Ids whose cancel is running: a second tap does nothing. */
  readonly cancelling = new Rx<ReadonlySet<string>>(new Set(), { name: "SpotOrderList.cancelling" });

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
        // The account itself is emptied at logout; the stream of the old session is let go.
        this.releaseStream();
      }),
    );
    this.own(() => this.releaseStream());
    void this.requestCurOrder();
    this.subscribeUserOrder();
  }

  get isLogin(): boolean {
    return this.ports.token.value !== "";
  }

  /** The account's open orders, newest first. */
  get orderList(): SpotOpenOrders["openOrders"] {
    return this.ports.account.openOrders;
  }

  get loadState(): SpotOpenOrders["openOrdersLoad"] {
    return this.ports.account.openOrdersLoad;
  }

  /** The trade page's orders: all, or the one pair while "hide other pairs" is on. */
  get tradeOrderList(): readonly SpotOrderEntity[] {
    const key = this.tradeSymbolFilter.value;
    const list = this.orderList.value;
    return key === "" ? list : list.filter((o) => orderSymbol(o).toUpperCase() === key);
  }

  /** The orders page's orders, by its pair, type and side filters. */
  get recordOrderList(): readonly SpotOrderEntity[] {
    let list = this.orderList.value;
    const symbol = this.symbolFilter.value;
    const type = this.typeFilter.value;
    const side = this.sideFilter.value;
    if (symbol !== "") list = list.filter((o) => orderSymbol(o) === symbol);
    if (type !== "") list = list.filter((o) => String(o.type) === type);
    if (side !== "") list = list.filter((o) => o.side === side);
    return list;
  }

  requestCurOrder(): Promise<void> {
    return this.isLogin ? this.ports.account.requestOpenOrders() : Promise.resolve();
  }

  subscribeUserOrder(): void {
    this.releaseStream();
    this.releaseStream = this.ports.holdUserOrders((frame) => this.onUserOrder(frame));
  }

  /** One pushed order, handed to the account; an order that ended reloads the history. */
  onUserOrder(frame: unknown): void {
    if (this.isClosed || !this.isLogin) return;
    const change = this.ports.account.onUserOrder(frame);
    if (!change) return;
    if (change.ended) this.ports.orderFinished();
    spotLog.info(`【现货】当前委托条数： ${this.orderList.length}`);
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
