// The spot host's order history and fills, each turned from its filters into one request; only the
// newest request's reply is applied, so a slow answer to an older filter never wins.

import type { OrderTradeEntity } from "../../../models/spot_trade/OrderTradeEntity";
import type { SpotOrderEntity } from "../../../models/spot_trade/SpotOrderEntity";
import { Controller, ever, Rx, RxList } from "../../../platform/state";

export interface SpotHistoryPorts {
  /** The spot session token; a change reloads. */
  token: Rx<string>;
  /** Set when an open order ended; the history resets it and reloads. */
  orderFinished: Rx<boolean>;
  fetchHistory(params: Record<string, string>): Promise<SpotOrderEntity[] | undefined>;
  fetchFills(params: Record<string, string>): Promise<OrderTradeEntity[] | undefined>;
  fetchOrderFills(params: Record<string, string>): Promise<OrderTradeEntity[] | undefined>;
}

/** "start,end" as the two request times; a missing part is "". */
export function timeRange(filter: string): [string, string] {
  const [start = "", end = ""] = filter.split(",");
  return [start.trim(), end.trim()];
}

/**
 * Runs requests so that only the newest one's reply is applied: a slow reply to an older filter
 * would otherwise replace the list with orders the chosen filter leaves out.
 */
class LatestOnly {
  private seq = 0;
  async run<T>(request: () => Promise<T | undefined>, apply: (value: T) => void, alive: () => boolean) {
    const id = ++this.seq;
    try {
      const value = await request();
      if (value !== undefined && value !== null && id === this.seq && alive()) apply(value);
    } catch {
      // The request client showed the error; the list stays as it was.
    }
  }
}

abstract class FilteredList extends Controller {
  readonly symbolFilter = new Rx("", { name: "spotList.symbolFilter" });
  readonly typeFilter = new Rx("", { name: "spotList.typeFilter" });
  readonly sideFilter = new Rx("", { name: "spotList.sideFilter" });
  readonly statusFilter = new Rx("", { name: "spotList.statusFilter" });
  readonly timeFilter = new Rx("", { name: "spotList.timeFilter" });
  protected readonly latest = new LatestOnly();

  constructor(protected readonly ports: SpotHistoryPorts) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(
      ever(this.ports.token, (token) => {
        if (token === "") this.clear();
        else void this.requestCurOrder();
      }),
    );
    for (const f of [
      this.symbolFilter,
      this.typeFilter,
      this.sideFilter,
      this.statusFilter,
      this.timeFilter,
    ]) {
      this.own(ever(f, () => void this.requestCurOrder()));
    }
  }

  abstract requestCurOrder(): Promise<void>;

  /** Logout: nothing shown. */
  abstract clear(): void;

  protected filterParams(startKey: string, endKey: string): Record<string, string> {
    const [start, end] = timeRange(this.timeFilter.value);
    return {
      symbol: this.symbolFilter.value,
      type: this.typeFilter.value,
      order_side: this.sideFilter.value,
      status: this.statusFilter.value,
      [startKey]: start,
      [endKey]: end,
    };
  }
}

export class SpotOrderHistoryListController extends FilteredList {
  readonly orderList = new RxList<SpotOrderEntity>([], { name: "SpotOrderHistory.orderList" });
  readonly displayOrderList = new RxList<SpotOrderEntity>([], { name: "SpotOrderHistory.displayOrderList" });

  override onInit(): void {
    super.onInit();
    this.own(
      ever(this.ports.orderFinished, (finished) => {
        if (!finished) return;
        this.ports.orderFinished.value = false;
        void this.requestCurOrder();
      }),
    );
    void this.requestCurOrder();
  }

  requestCurOrder(): Promise<void> {
    const params = {
      ...this.filterParams("start_update_time", "end_update_time"),
      page_size: "100",
      page: "1",
    };
    return this.latest.run(
      () => this.ports.fetchHistory(params),
      (list) => {
        this.orderList.assignAll(list);
        this.displayOrderList.assignAll(list);
      },
      () => !this.isClosed,
    );
  }

  clear(): void {
    this.orderList.clear();
    this.displayOrderList.clear();
  }
}

/** Fills: of one order when `orderId` is given, else all of the user's by the filters. */
export class SpotOrderDetailsController extends FilteredList {
  readonly tradeList = new RxList<OrderTradeEntity>([], { name: "SpotOrderDetails.tradeList" });
  readonly displayTradeList = new RxList<OrderTradeEntity>([], { name: "SpotOrderDetails.displayTradeList" });

  constructor(
    ports: SpotHistoryPorts,
    readonly orderId: string | null = null,
    readonly symbol: string | null = null,
  ) {
    super(ports);
  }

  override onInit(): void {
    super.onInit();
    void this.requestCurOrder();
  }

  requestCurOrder(): Promise<void> {
    const { orderId } = this;
    const request =
      orderId === null
        ? () =>
            this.ports.fetchFills({
              ...this.filterParams("start_time", "end_time"),
              status: "",
              page_size: "100",
            })
        : () => this.ports.fetchOrderFills({ symbol: this.symbol ?? "", order_id: orderId });
    return this.latest.run(
      request,
      (list) => {
        this.tradeList.assignAll(list);
        this.displayTradeList.assignAll(list);
      },
      () => !this.isClosed,
    );
  }

  clear(): void {
    this.tradeList.clear();
    this.displayTradeList.clear();
  }
}
