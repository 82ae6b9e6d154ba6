// The three fiat order details: a buy, a sale with its sub-orders, and one sub-order with its
// parent. Each reads by id; a failed read shows the error view with a retry, never an endless
// skeleton. The sale's page also reloads on a pull, keeping what it shows.
import type { FiatApiPort } from "../../../api/FiatApi";
import {
  OtcOrderDetailEntity,
  type OtcSubOrderEntity,
  type SubOrderDetailEntity,
} from "../../../models/asset/otcEntities";
import { Controller, Rx } from "../../../platform/state";

export type DetailState = "loading" | "content" | "error";

abstract class DetailController extends Controller {
  readonly state = new Rx<DetailState>("loading");
  private seq = 0;

  constructor(
    protected readonly api: () => FiatApiPort,
    readonly orderId: string,
  ) {
    super();
  }

  override onInit(): void {
    void this.reload();
  }

  /** The error view's retry: the skeleton, then the read. */
  reload(): Promise<void> {
    this.state.value = "loading";
    return this.load();
  }

  /** Reads again without the skeleton; the shown order stays until the new one arrives. */
  protected async load(): Promise<void> {
    const mine = ++this.seq;
    try {
      await this.fetch();
      if (mine === this.seq && !this.isClosed) this.state.value = "content";
    } catch {
      if (mine === this.seq && !this.isClosed) this.state.value = "error";
    }
  }

  protected abstract fetch(): Promise<void>;
}

export class OtcDepositDetailController extends DetailController {
  readonly detail = new Rx<OtcOrderDetailEntity | null>(null);

  protected async fetch(): Promise<void> {
    // A reply without an order fails the read: the error view, never a page of dashes.
    this.detail.value = await this.api().getFiatOrderDetail(this.orderId);
  }
}

/** A pull's refresh indicator stays this long, whatever the requests do. */
export const WITHDRAW_REFRESH_MS = 1200;

export class OtcWithdrawDetailController extends DetailController {
  readonly detail = new Rx<OtcOrderDetailEntity | null>(null);
  readonly subOrders = new Rx<readonly OtcSubOrderEntity[]>([]);

  /** A pull to refresh: both parts again, without the skeleton. */
  refresh(): Promise<void> {
    return this.load();
  }

  protected async fetch(): Promise<void> {
    // The sub-orders of a failed or unreadable reply are none; they never fail the page.
    const [detail, subs] = await Promise.all([
      this.api().getFiatOrderDetail(this.orderId),
      this.api().getFiatOrderSubList(this.orderId),
    ]);
    this.detail.value = detail;
    this.subOrders.value = subs;
  }
}

export class SubOrderDetailController extends DetailController {
  readonly subOrderDetail = new Rx<SubOrderDetailEntity | null>(null);
  /** The parent as the sale's page handed it over; every field absent without it. */
  readonly orderDetail: OtcOrderDetailEntity;

  constructor(api: () => FiatApiPort, orderId: string, order: unknown) {
    super(api, orderId);
    let parent: OtcOrderDetailEntity;
    try {
      parent = OtcOrderDetailEntity.fromJson(order ?? {});
    } catch {
      parent = OtcOrderDetailEntity.fromJson({});
    }
    this.orderDetail = parent;
  }

  protected async fetch(): Promise<void> {
    this.subOrderDetail.value = await this.api().getSubOrderDetailDetail(this.orderId);
  }
}
