// The three fiat order details: a buy, a sale with its sub-orders, and one sub-order with its
// parent. Each reads by id and checks the envelope; a failed read shows the error view with a
// retry, never an endless skeleton. The sale's page also reloads on a pull, keeping what it shows.
import type { FiatApi } from "../../../api/FiatApi";
import {
  OtcOrderDetailEntity,
  type OtcSubOrderEntity,
  type SubOrderDetailEntity,
} from "../../../models/asset/otcEntities";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { Controller, Rx } from "../../../platform/state";

export type DetailState = "loading" | "content" | "error";

/** The reply's entity as the service read it (none for a reply without data); a refusal fails. */
async function dataOf<T>(request: () => Promise<BaseResultVx<T>>): Promise<T | undefined> {
  const reply = await request();
  if (!reply.isSuccess) throw new Error(reply.msg || "request failed");
  return reply.config;
}

/** An order without data shows its page with every field absent. */
const noDetail = () => OtcOrderDetailEntity.fromJson({});

abstract class DetailController extends Controller {
  readonly state = new Rx<DetailState>("loading");
  private seq = 0;

  constructor(
    protected readonly api: () => FiatApi,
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
    this.detail.value = (await dataOf(() => this.api().getFiatOrderDetail(this.orderId))) ?? noDetail();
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
    const [detail, subs] = await Promise.all([
      dataOf(() => this.api().getFiatOrderDetail(this.orderId)),
      this.subOrderList(),
    ]);
    this.detail.value = detail ?? noDetail();
    this.subOrders.value = subs;
  }

  /** The first 100 sub-orders; a failed or unreadable reply lists none and does not fail the page. */
  private async subOrderList(): Promise<OtcSubOrderEntity[]> {
    try {
      return (await dataOf(() => this.api().getFiatOrderSubList(this.orderId))) ?? [];
    } catch {
      return [];
    }
  }
}

export class SubOrderDetailController extends DetailController {
  readonly subOrderDetail = new Rx<SubOrderDetailEntity | null>(null);
  /** The parent as the sale's page handed it over; every field absent without it. */
  readonly orderDetail: OtcOrderDetailEntity;

  constructor(api: () => FiatApi, orderId: string, order: unknown) {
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
    const detail = await dataOf(() => this.api().getSubOrderDetailDetail(this.orderId));
    if (detail === undefined) throw new Error("the sub-order reply has no data");
    this.subOrderDetail.value = detail;
  }
}
